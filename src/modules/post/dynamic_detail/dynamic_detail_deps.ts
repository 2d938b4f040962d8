/*
 * Binds what the feed-post detail controller needs to one app scope. Server calls look up their
 * repository by `app` when they run, not when the object is built. The UI object takes the shared
 * detail UI and lays the feed-post parts over it: guest guard, share sheet, follow-feed reload and
 * comment controller. The page gets a narrowed tracker for the taps it reports without going
 * through the controller.
 */
import { LinkContentType } from "../../../constants/base_enum";
import type { AppScope } from "../../../core/di/app_scope";
import { CommentController } from "../../../flows/comments/comment_controller";
import { commentDeps } from "../../../flows/comments/comment_deps";
import { ContentShareSheet } from "../../../flows/content_share_sheet/content_share_sheet";
import { commentRepositoryOf } from "../../../repositories/comment_repository";
import { dynamicRepositoryOf } from "../../../repositories/dynamic_repository";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { DynamicFeedChanges } from "../../../services/dynamic_feed_changes";
import { GuestPendingAction } from "../../../services/guest/guest_pending_action";
import { guestModeOf } from "../../../services/guest_mode_service";
import { TrackedContentActions } from "../../../services/tracked_content_actions";
import { type Tracker, trackerOf } from "../../../services/tracker_service";
import { detailCommonUiIn } from "../detail_common_deps";
import type { DynamicDetailRepository, DynamicDetailUi } from "./dynamic_detail_controller";

/** The feed-post detail's server calls, through `app`; a like and a collect are reported there too. */
export const dynamicDetailRepositoryIn = (app: AppScope): DynamicDetailRepository => ({
  detail: (id) => dynamicRepositoryOf(app).getDetailDynamic(id),
  isFollow: (authorId) => relationRepositoryOf(app).getRelationIsFollow(authorId),
  // A toggle with no wanted state sent: the controller compares the answer with the flag it held
  // before to move the count.
  like: (id) => TrackedContentActions.postLikeTag(app, id, LinkContentType.DYNAMIC),
  collect: (id) => TrackedContentActions.collectDynamic(app, id),
  // Goes straight to the repository, while `collect` above goes through TrackedContentActions.
  cancelCollect: (id) => dynamicRepositoryOf(app).cancelCollectDynamic(id),
  follow: (me, author) => relationRepositoryOf(app).postRelationFollow(me, author),
  removeComment: (commentId) => commentRepositoryOf(app).deleteComment(commentId),
});

/** The feed-post detail's overlays, guards and pages in the app it is opened in. */
export function dynamicDetailUiIn(app: AppScope): DynamicDetailUi {
  // The common part is spread first, so a key written below it wins over one of the same name.
  return {
    ...detailCommonUiIn(app),
    guardSignedIn: (pendingAction, behaviorType) =>
      guestModeOf(app).guardAuthenticatedAction({ pendingAction, behaviorType }),
    guestPending: GuestPendingAction,
    trackGuestBehavior: (type) => guestModeOf(app).trackBehavior(type),
    // `dynamic` is a getter because a later fetch replaces the controller's detail object: the
    // link content is built from the post held when the callback runs, while the last `dynamic()`
    // is read at once.
    share: (dynamic, canCopy, onCopied) =>
      ContentShareSheet.showForDynamic(app, async () => ContentShareSheet.dynamicLinkContent(dynamic()), dynamic(), {
        canCopy,
        onCopyResult: onCopied,
      }),
    reloadFollowFeed: () => DynamicFeedChanges.followsChanged.emit(app),
    // Each call makes a new comment controller, so two posts never share a list or a draft through
    // this factory.
    createCommentController: () => new CommentController(LinkContentType.DYNAMIC, commentDeps(app)),
    track: trackerOf(app),
  };
}

/** The page's own taps for analytics in `app`: a picture previewed, back to the feed. */
export function dynamicDetailPageTrackIn(
  app: AppScope,
): Pick<Tracker, "trackFeedDetailImgPreview" | "trackHomeBackHomeClick"> {
  return trackerOf(app);
}
