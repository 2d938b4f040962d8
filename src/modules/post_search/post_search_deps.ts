import { IslandPostCardActions, type IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../components/island_post_card/post_card_access";
import type { Disposer } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import type { PageResponse } from "../../core/network/base_response";
import type { PostDetailModel, PostModel } from "../../models/post/post";
import { PostRepository } from "../../repositories/post_repository";
import { GuestModeService } from "../../services/guest_mode_service";
import { HiddenPostService } from "../../services/hidden_post_service";
import { PostChanges } from "../../services/post_changes";
import { PostListSync, type PostListSyncTarget } from "../../services/post_list_sync";
import type { TrackerService } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { SearchHistoryStore } from "../search";
import { type SearchUi, searchDeps as s } from "../search/wiring";
import { POST_SEARCH_SOURCE_PAGE, postSearchHistoryKey } from "./post_search_controller";

export type PostSearchTracker = Pick<typeof TrackerService, "trackSearchSubmit" | "trackIslandUserPostBrowseClick">;
export type PostSearchRoles = Pick<UserRoleService, "getRoleForIsland" | "fetchUserRoles" | "resolvePostViewerRole">;

/** Everything the post search reaches outside itself; tests give their own. */
export interface PostSearchDeps {
  /** The route's island id, trimmed; one that is not a number shows the missing island and asks nothing. */
  islandId: string;
  history: SearchHistoryStore;
  pagePosts(islandId: string, page: number, keyword: string): Promise<PageResponse<PostModel>>;
  /** The posts the user marked as not wanted. */
  blockList(): Promise<string[]>;
  detail(postId: string): Promise<PostDetailModel>;
  ensureSearchAllowed(): Promise<boolean>;
  confirmClearHistory(): Promise<boolean>;
  roles: PostSearchRoles;
  /** The island home page's viewer role, empty while it has none. */
  detailViewerRole(): string;
  /** Joins the post lists that follow deletions and hidden posts elsewhere. */
  registerList(list: PostListSyncTarget): Disposer;
  /** After the block list loaded: every open list drops the hidden posts. */
  stripHiddenPosts(): void;
  /** After "不喜欢" here: the post is hidden everywhere and leaves the other lists. */
  postDisliked(postId: string): void;
  /** Follows the changes made on a post's detail while the search lives; gives the withdrawal. */
  onPostDetailChanged(fn: (detail: PostDetailModel) => void): Disposer;
  makeActions(list: IslandPostList): IslandPostCardActions;
  /** The card's rule: whether this viewer role reads the post whole. */
  cardShowsPay(post: PostModel, roleType: string): boolean;
  /** The posts the user marked as not wanted, remembered for this process. */
  hidden: Pick<typeof HiddenPostService, "rememberDislikedPosts" | "filterHiddenPosts">;
  tracker: PostSearchTracker;
  ui: SearchUi;
  close(): void;
}

/** The post search of one island, built with the server, the shared lists and the search defaults. */
export function postSearchDeps(islandId: string): PostSearchDeps {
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
    onPostDetailChanged: (fn) => PostChanges.detailChanged.listen(fn),
    makeActions: (list) => new IslandPostCardActions(list, POST_SEARCH_SOURCE_PAGE),
    cardShowsPay: (post, roleType) => postCardIsShowPay(post, roleType),
    hidden: HiddenPostService,
    tracker: s.tracker,
    ui: s.ui,
    close: s.close,
  };
}
