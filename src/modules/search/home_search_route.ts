/*
 * Connects the home search route to the shared search dependencies: one function gathers what the
 * landing needs, another what its results need, and the binding builds the landing's controller
 * from them. The results controller comes from a factory, so its dependencies are gathered when
 * makeResults is called and not when the route opens.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { c2cChatTarget } from "../../services/chat_page_port";
import { DEFAULT_ENTER_SOURCE, HomeSearchController, type HomeSearchDeps } from "./home_search_controller";
import { HomeSearchPage } from "./home_search_page";
import { HomeSearchResultController, type SearchResultDeps } from "./home_search_result_controller";
import { searchDeps as s } from "./search_deps";
import { HOME_SEARCH_HISTORY_KEY, SearchHistoryStore } from "./search_history";

function resultDeps(): SearchResultDeps {
  return {
    // The API calls are wrapped in arrow functions so that each method keeps its API object as
    // receiver; a method copied off the object would lose its this. The members taken straight
    // from s are read once, when this function runs.
    search: (keyword, searchTypes) => s.searchApi.search(keyword, { searchTypes }),
    isFollowing: (id) => s.relationApi.getRelationIsFollow(id),
    toggleFollow: (me, target) => s.relationApi.postRelationFollow(me, target),
    roles: s.roles,
    confirmUnfollow: s.confirmUnfollow,
    ensureMessageAllowed: s.ensureMessageAllowed,
    im: s.im,
    openProfile: s.openProfile,
    openChat: s.openChat,
    c2cChatTarget,
    island: s.island,
    behavior: s.behavior,
    tracker: s.tracker,
    session: s.session,
    ui: s.ui,
    now: s.now,
  };
}

function homeSearchDeps(enterSource: string): HomeSearchDeps {
  return {
    enterSource,
    history: new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY),
    getSearchSuggest: (keyword) => s.searchApi.getSearchSuggest(keyword),
    getListHotUserBasicInfo: () => s.searchApi.getListHotUserBasicInfo(),
    getSearchHotUsers: () => s.searchApi.getSearchHotUsers(),
    ensureSearchAllowed: s.ensureSearchAllowed,
    confirmClearHistory: s.confirmClearHistory,
    openProfile: s.openProfile,
    close: s.close,
    // Each call gives a separate results controller with its own dependency object.
    makeResults: () => new HomeSearchResultController(resultDeps()),
    tracker: s.tracker,
    ui: s.ui,
    now: s.now,
  };
}

export const route: RouteModule = {
  page: HomeSearchPage,
  // Every opening has its own landing and results; they leave with the route.
  binding: (inputs) => {
    // A missing source gives the default, but an empty string would be kept.
    const enterSource = ArgumentRoutes.homeSearch.read(inputs)?.enter_source ?? DEFAULT_ENTER_SOURCE;
    Registry.putFresh(HomeSearchController, () => new HomeSearchController(homeSearchDeps(enterSource)));
  },
};
