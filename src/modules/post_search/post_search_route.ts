import { IslandPostCardActions } from "../../components/island_post_card/island_post_card_actions";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { PostRepository } from "../../repositories/post_repository";
import { GuestModeService } from "../../services/guest_mode_service";
import { PostListSync } from "../../services/post_list_sync";
import { UserRoleService } from "../../services/user_role_service";
import { SearchHistoryStore } from "../search";
import { searchDeps as s } from "../search/wiring";
import {
  POST_SEARCH_SOURCE_PAGE,
  PostSearchController,
  type PostSearchDeps,
  postSearchHistoryKey,
} from "./post_search_controller";
import { PostSearchPage } from "./post_search_page";

function postSearchDeps(islandId: string): PostSearchDeps {
  Registry.putIfAbsent(UserRoleService, () => new UserRoleService(), { permanent: true });
  const roles = Registry.find(UserRoleService);
  return {
    islandId,
    history: new SearchHistoryStore(postSearchHistoryKey(islandId)),
    pagePosts: (id, page, keyword) => PostRepository.pageIslandPostV2(id, page, { keyword }),
    // A guest has no block list, and asking for one without a session would only be refused.
    blockList: () => (GuestModeService.hasNoToken ? Promise.resolve([]) : PostRepository.getBlockList()),
    detail: (postId) => PostRepository.detailPost(postId, { notifyOnBusinessFailure: false }),
    ensureSearchAllowed: s.ensureSearchAllowed,
    confirmClearHistory: s.confirmClearHistory,
    roles,
    // The island home page has no controller of its own yet, so there is no role of its to take first.
    detailViewerRole: () => "",
    registerList: (list) => PostListSync.register(list),
    stripHiddenPosts: () => PostListSync.stripHiddenPostsFromVisibleLists(),
    postDisliked: (postId) => PostListSync.applyPostDislikedToLists(postId),
    makeActions: (list) => new IslandPostCardActions(list, POST_SEARCH_SOURCE_PAGE),
    tracker: s.tracker,
    ui: s.ui,
    close: s.close,
  };
}

export const route: RouteModule = {
  page: PostSearchPage,
  // Each opening searches its own island: a second search page further up the stack gets its own controller.
  binding: (inputs) => {
    Registry.putFresh(
      PostSearchController,
      () => new PostSearchController(postSearchDeps(ArgumentRoutes.postSearch.read(inputs)?.islandId ?? "")),
    );
  },
};
