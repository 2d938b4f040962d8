/*
 * Turns the app scope into the two dependency objects of the unified search. The landing's object
 * carries a factory that calls the results builder in turn, so a results controller comes into
 * being only when that factory is invoked. Both builders read the shared search dependencies from
 * the scope they are given.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { c2cChatTarget } from "../../../services/chat_page_port";
import { islandRolesIn, searchDepsIn, searchIslandOpeningIn, searchSessionIn } from "../shared/search_deps";
import { HOME_SEARCH_HISTORY_KEY, SearchHistoryStore } from "../shared/search_history";
import type { HomeSearchDeps } from "./home_search_controller";
import { HomeSearchResultController, type SearchResultDeps } from "./home_search_result_controller";

/** The unified search's results, built with the server and the search defaults. */
export function searchResultDeps(app: AppScope): SearchResultDeps {
  const s = searchDepsIn(app);
  return {
    // Called without types, this still passes an options object, with searchTypes undefined.
    search: (keyword, searchTypes) => s.searchApi.search(keyword, { searchTypes }),
    isFollowing: (id) => s.relationApi.getRelationIsFollow(id),
    toggleFollow: (me, target) => s.relationApi.postRelationFollow(me, target),
    roles: islandRolesIn(app),
    confirmUnfollow: s.confirmUnfollow,
    ensureMessageAllowed: s.ensureMessageAllowed,
    im: s.im,
    openProfile: s.openProfile,
    openChat: s.openChat,
    c2cChatTarget,
    island: searchIslandOpeningIn(app),
    behavior: s.behavior,
    tracker: s.tracker,
    session: searchSessionIn(app),
    ui: s.ui,
    now: s.now,
  };
}

/** The unified search's landing, with a fresh results controller for every opening. */
export function homeSearchDeps(app: AppScope, enterSource: string): HomeSearchDeps {
  const s = searchDepsIn(app);
  // The history store gets a function for its key-value store, so the container is asked when that
  // function runs, not while this object is built.
  return {
    enterSource,
    history: new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY, () => kvStoresOf(app.container).main),
    getSearchSuggest: (keyword) => s.searchApi.getSearchSuggest(keyword),
    getListHotUserBasicInfo: () => s.searchApi.getListHotUserBasicInfo(),
    getSearchHotUsers: () => s.searchApi.getSearchHotUsers(),
    ensureSearchAllowed: s.ensureSearchAllowed,
    confirmClearHistory: s.confirmClearHistory,
    openProfile: s.openProfile,
    close: s.close,
    // The dependencies are built inside the arrow, so each call reads the scope again instead of
    // reusing one object.
    makeResults: () => new HomeSearchResultController(searchResultDeps(app)),
    tracker: s.tracker,
    ui: s.ui,
    now: s.now,
  };
}
