import {
  IslandPostCardActions,
  islandPostActionsUi,
} from "../../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../../components/island_post_card/post_card_access";
import type { AppScope } from "../../../core/di/app_scope";
import { islandPostCalls } from "../../../flows/post_actions/island_post_calls";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { servicesOf } from "../../../services/app_services";
import { guestModeOf } from "../../../services/guest_mode_service";
import { hiddenPostsOf } from "../../../services/hidden_post_service";
import { PostChanges } from "../../../services/post_changes";
import { postListsOf } from "../../../services/post_list_sync";
import { searchDepsIn } from "../shared/search_deps";
import { SearchHistoryStore } from "../shared/search_history";
import { POST_SEARCH_SOURCE_PAGE, type PostSearchDeps } from "./post_search_controller";
import { postSearchHistoryKey } from "./post_search_rules";

/** The post search of one island, built with the server, the shared lists and the search defaults. */
export function postSearchDeps(app: AppScope, islandId: string): PostSearchDeps {
  const s = searchDepsIn(app);
  const roles = servicesOf(app).userRoles;
  return {
    islandId,
    history: new SearchHistoryStore(postSearchHistoryKey(islandId), () => kvStoresOf(app.container).main),
    pagePosts: (id, page, keyword) => postRepositoryOf(app).searchIslandPosts(id, page, keyword),
    // A guest has no block list, and asking for one without a session would only be refused.
    blockList: () => (guestModeOf(app).hasNoToken ? Promise.resolve([]) : postRepositoryOf(app).getBlockList()),
    detail: (postId) => postRepositoryOf(app).detailPost(postId, { notifyOnBusinessFailure: false }),
    ensureSearchAllowed: s.ensureSearchAllowed,
    confirmClearHistory: s.confirmClearHistory,
    roles,
    // The island home page has no controller of its own yet, so there is no role of its to take first.
    detailViewerRole: () => "",
    registerList: (list) => postListsOf(app).register(list),
    stripHiddenPosts: () => postListsOf(app).stripHiddenPostsFromVisibleLists(),
    postDisliked: (postId) => postListsOf(app).applyPostDislikedToLists(postId),
    onPostDetailChanged: (fn) => PostChanges.detailChanged.listen(app, fn),
    makeActions: (list) =>
      new IslandPostCardActions(list, POST_SEARCH_SOURCE_PAGE, islandPostActionsUi(app), islandPostCalls(app)),
    cardShowsPay: (post, roleType) => postCardIsShowPay(post, roleType),
    // Read at each use: the hidden posts are the session's.
    hidden: {
      rememberDislikedPosts: (postIds) => hiddenPostsOf(app).rememberDislikedPosts(postIds),
      filterHiddenPosts: (posts) => hiddenPostsOf(app).filterHiddenPosts(posts),
    },
    tracker: s.tracker,
    ui: s.ui,
    close: s.close,
  };
}
