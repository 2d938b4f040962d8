import { LinkContentType } from "../../constants/base_enum";
import { ContentShareSheet } from "../../flows/content_share_sheet/content_share_sheet";
import type { DynamicModel } from "../../models/post/dynamic";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { CommentRepository } from "../../repositories/comment_repository";
import { DynamicRepository } from "../../repositories/dynamic_repository";
import { RelationRepository } from "../../repositories/relation_repository";
import { DynamicFeedChanges } from "../../services/dynamic_feed_changes";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { GuestModeService } from "../../services/guest_mode_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { TrackerService } from "../../services/tracker_service";
import { CommentController } from "../comment";
import { commentDeps } from "../comment/wiring";
import { DETAIL_COMMON_UI } from "../post/wiring";

/** The server calls of the feed-post detail; the repositories unless a test gives its own. */
export interface DynamicDetailRepository {
  detail(dynamicId: string): Promise<DynamicModel>;
  isFollow(authorId: string): Promise<boolean>;
  /** The server toggles; the answer is the new like state. */
  like(dynamicId: string): Promise<boolean>;
  collect(dynamicId: string): Promise<unknown>;
  cancelCollect(dynamicId: string): Promise<unknown>;
  /** The same request follows and unfollows; the answer is the new state. */
  follow(currentUserIdentityId: string, authorId: string): Promise<boolean>;
  removeComment(commentId: string): Promise<unknown>;
}

/** The analytics the feed-post detail sends. */
export type DynamicDetailTracker = Pick<
  typeof TrackerService,
  | "trackFeedDetailAnonymousSwitch"
  | "trackFeedDetailCollect"
  | "trackFeedDetailCommentClick"
  | "trackFeedDetailCommentDelete"
  | "trackFeedDetailCommentReply"
  | "trackFeedDetailCommentSubmit"
  | "trackFeedDetailCopyLink"
  | "trackFeedDetailFollow"
  | "trackFeedDetailLike"
  | "trackFeedDetailShare"
>;

/** The notices, dialogs, pages and process-wide state the feed-post detail reaches. */
export interface DynamicDetailUi {
  storedIdentityId(): string;
  isSignedIn(): boolean;
  /** True when signed in; a guest's action is kept for after the sign-in. */
  guardSignedIn(pending?: GuestPendingAction, behaviorType?: string): boolean;
  /** Builds the action a guest's sign-in resumes. */
  readonly guestPending: Pick<typeof GuestPendingAction, "forDynamic">;
  /** Counted only in guest mode. */
  trackGuestBehavior(behaviorType: string): void;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  collectToggled(collected: boolean): void;
  /** Resolves once the question is answered; the action runs only on "不再关注". */
  confirmUnfollow(onConfirm: () => Promise<void>): Promise<void>;
  /** True when the user confirmed. */
  confirmDeleteComment(): Promise<boolean>;
  share(dynamic: () => DynamicModel, canCopy: () => boolean, onCopied: (copied: boolean) => void): void;
  open(name: string, args: unknown): Promise<unknown>;
  /** The follow feed, when it is alive, loads again from its first page. */
  reloadFollowFeed(): void;
  createCommentController(): CommentController;
  ensureCommentFeatureEnabled(): Promise<boolean>;
  ensureCommentAllowed(): Promise<boolean>;
  readonly track: DynamicDetailTracker;
}

export const DYNAMIC_DETAIL_REPOSITORY: DynamicDetailRepository = {
  detail: (id) => DynamicRepository.getDetailDynamic(id),
  isFollow: (authorId) => RelationRepository.getRelationIsFollow(authorId),
  like: (id) => TrackedContentActions.postLikeTag(id, LinkContentType.DYNAMIC),
  collect: (id) => TrackedContentActions.collectDynamic(id),
  cancelCollect: (id) => DynamicRepository.cancelCollectDynamic(id),
  follow: (me, author) => RelationRepository.postRelationFollow(me, author),
  removeComment: (commentId) => CommentRepository.deleteComment(commentId),
};

export const DYNAMIC_DETAIL_UI: DynamicDetailUi = {
  ...DETAIL_COMMON_UI,
  guardSignedIn: (pendingAction, behaviorType) =>
    GuestModeService.guardAuthenticatedAction({ pendingAction, behaviorType }),
  guestPending: GuestPendingAction,
  trackGuestBehavior: (type) => GuestModeService.trackBehavior(type),
  share: (dynamic, canCopy, onCopied) =>
    ContentShareSheet.showForDynamic(async () => ContentShareSheet.dynamicLinkContent(dynamic()), dynamic(), {
      canCopy,
      onCopyResult: onCopied,
    }),
  reloadFollowFeed: () => DynamicFeedChanges.followsChanged.emit(),
  createCommentController: () => new CommentController(LinkContentType.DYNAMIC, commentDeps()),
  track: TrackerService,
};
