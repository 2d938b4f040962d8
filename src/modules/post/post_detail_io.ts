import type { Registry } from "../../core/di/registry";
import type { PageOpener } from "../../core/navigation/route_contract";
import type { CommentController } from "../../flows/comments/comment_controller";
import type { PostDetailModel, PostModel } from "../../models/post/post";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import type { GuestPendingAction } from "../../services/guest/guest_pending_action";
import type { Tracker } from "../../services/tracker_service";

/** The server calls of the post detail; the repositories unless a test gives its own. */
export interface PostDetailRepository {
  detail(postId: string): Promise<PostDetailModel>;
  /** The user's island roles as (island id, role) pairs. */
  roles(): Promise<ReadonlyArray<{ islandId: string; islandUserRole: string }>>;
  isFollow(authorId: string): Promise<boolean>;
  like(postId: string): Promise<boolean>;
  collect(islandId: string, postId: string): Promise<unknown>;
  cancelCollect(postId: string): Promise<unknown>;
  /** The same request follows and unfollows; the answer is the new state. */
  follow(currentUserIdentityId: string, authorId: string): Promise<boolean>;
  top(postId: string, topFlag: boolean): Promise<unknown>;
  remove(postId: string): Promise<unknown>;
  removeComment(commentId: string): Promise<unknown>;
  /** "不喜欢": true when the server took it and the lists dropped the post. */
  dislike(postId: string): Promise<boolean>;
}

/** The analytics the post detail sends. */
export type PostDetailTracker = Pick<
  Tracker,
  | "trackFeedDetailFollow"
  | "trackIslandDarenPostDeleteSuccess"
  | "trackIslandDarenPostTopSuccess"
  | "trackIslandUserPostBlockSuccess"
  | "trackIslandUserPostCollect"
  | "trackIslandUserPostCommentClick"
  | "trackIslandUserPostDeleteComment"
  | "trackIslandUserPostLikeToggle"
  | "trackIslandUserPostReplySubmit"
  | "trackIslandUserPostShareCopy"
  | "trackPostDetailAuthorClick"
  | "trackPostDetailEnter"
>;

/** The notices, dialogs, pages and process-wide state the post detail reaches; the app's own unless a test gives its own. */
export interface PostDetailUi {
  /** The registry of the app the post is shown in, where its views find its comments' list. */
  readonly registry: Registry;
  storedIdentityId(): string;
  isSignedIn(): boolean;
  /** True when signed in; a guest's action is kept for after the sign-in. */
  guardSignedIn(pending: GuestPendingAction): boolean;
  /** Builds the action a guest's sign-in resumes. */
  readonly guestPending: Pick<typeof GuestPendingAction, "post">;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  collectToggled(collected: boolean): void;
  /** Resolves once the question is answered; the action runs only on "不再关注". */
  confirmUnfollow(onConfirm: () => Promise<void>): Promise<void>;
  /** True when the user confirmed. */
  confirmDeleteComment(): Promise<boolean>;
  share(post: PostModel, onCopied: (copied: boolean) => void): void;
  /** Posting switched on and no posting or island ban. */
  mayEditIn(islandId: string): Promise<boolean>;
  open: PageOpener;
  currentRoute(): string;
  /** One step back, resolved once the navigation has settled. */
  back(): Promise<void>;
  /** Every open list of posts drops the post. */
  postDeleted(postId: string): void;
  /** Every open list that shows the post takes the detail's counters and flags over. */
  postChanged(detail: PostDetailModel): void;
  createCommentController(): CommentController;
  /** The comment switch; off shows its own hint. */
  ensureCommentFeatureEnabled(): Promise<boolean>;
  /** No comment ban; a ban shows its own notice. */
  ensureCommentAllowed(): Promise<boolean>;
  readonly track: PostDetailTracker;
}
