import type {
  IslandPostCardActions,
  IslandPostList,
} from "../../../components/island_post_card/island_post_card_actions";
import type { Disposer } from "../../../core/di/controller";
import type { PageResponse } from "../../../core/network/base_response";
import type { PostDetailModel, PostModel } from "../../../models/post/post";
import type { HiddenPosts } from "../../../services/hidden_post_service";
import type { PostListSyncTarget } from "../../../services/post_list_sync";
import type { Tracker } from "../../../services/tracker_service";
import type { UserRoleService } from "../../../services/user_role_service";
import type { SearchUi } from "../shared/search_deps";
import type { SearchHistoryStore } from "../shared/search_history";

export type PostSearchTracker = Pick<Tracker, "trackSearchSubmit" | "trackIslandUserPostBrowseClick">;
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
  hidden: Pick<HiddenPosts, "rememberDislikedPosts" | "filterHiddenPosts">;
  tracker: PostSearchTracker;
  ui: SearchUi;
  close(): void;
}
