/*
 * Binds the video feed's dependency interfaces to the app's repositories, services, dialogs and
 * navigator. Three builders take the app scope and return plain objects of functions: one for the
 * feed controller and its item actions, one for the comment actions, one for the more sheet.
 * Nearly all entries look their service up when called, so building an object does little work by
 * itself. The guards answer a boolean, and callers stop on false before anything reaches the
 * server. A last function passes the platform's lifecycle events to the page.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { ReportReasonBottomSheet } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import { showUnfollowConfirmDialog } from "../../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { LinkContentType } from "../../constants/base_enum";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { CommentController } from "../../flows/comments/comment_controller";
import { commentDeps } from "../../flows/comments/comment_deps";
import { showPostDetailCommentSheet } from "../../flows/comments/post_comment_sheet";
import { ContentShareSheet } from "../../flows/content_share_sheet/content_share_sheet";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { type AppLifecycleState, listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { acceptVideoUrl } from "../../platform/video/video_source";
import { commentRepositoryOf } from "../../repositories/comment_repository";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { relationRepositoryOf } from "../../repositories/relation_repository";
import { blockedUsersOf } from "../../services/blocked_user_service";
import { CommentFeatureSwitch } from "../../services/comment_feature_switch";
import { dynamicListsOf } from "../../services/dynamic_list_sync";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { guestModeOf } from "../../services/guest_mode_service";
import { punishmentOf } from "../../services/punishment_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { trackerOf } from "../../services/tracker_service";
import type { VideoCommentDeps } from "./video_feed_comment_actions";
import { type VideoFeedArgs, VideoFeedController, type VideoFeedDeps } from "./video_feed_controller";
import type { VideoMoreDeps } from "./video_feed_more_actions";

const TAG = "[VideoFeed]";

/** The feed's deps; `own` for the user's own feed, whose pending actions name its page. */
export function buildVideoFeedDeps(app: AppScope, args: VideoFeedArgs, own: boolean): VideoFeedDeps {
  return {
    // The controller's onInit calls this before it subscribes to the lifecycle and fetches the
    // first page, so a throw from storage would stop both. A missing key and a failed read
    // therefore give the same answer.
    readIdentityId() {
      try {
        return (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
      } catch {
        return "";
      }
    },
    getDynamicPage: (current) => dynamicRepositoryOf(app).getDynamicPage({ current }),
    // The controller picks this source when dynamicCardType is "focus", even if useIidentityId is
    // set as well.
    pageMyFollowDynamic: (current) => dynamicRepositoryOf(app).pageMyFollowDynamic(current, { videoFlag: true }),
    // The controller decides whether more pages exist from the reply's current * size < total:
    // with size 10 and total 25, page 2 gives 20 and the feed goes on, page 3 gives 30 and it
    // ends.
    getDynamicPageMore: (current, id) =>
      dynamicRepositoryOf(app).getDynamicPageMore(current, id, { size: VideoFeedController.pageSize, videoFlag: true }),
    createPlayer(url) {
      const accepted = acceptVideoUrl(url);
      // The controller's lifecycle listener only moves its status and pauses no player, so pausing
      // in the background is asked of the player here.
      return accepted === null ? undefined : createHtmlVideoPlayer(accepted, { pauseInBackground: true });
    },
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2_000 }),
    toast: (text) => void appHintsOf(app).show(text),
    showCollectToggle: (collected) => void appHintsOf(app).showCollectToggle(collected),
    isLoggedIn: () => guestModeOf(app).isLoggedIn,
    // Runs before the server call of a follow, like or collect. The target is attached for a
    // follow only, and the user's own feed also records whose feed it was. The key is spelled
    // useIidentityId in the route arguments but useIdentityId in the pending action.
    guestAllows: (type, dynamicId, target) =>
      guestModeOf(app).guardAuthenticatedAction({
        pendingAction: GuestPendingAction.forDynamic(dynamicId, own ? "myVideoPlayer" : "videoPlayer", type, {
          dynamicCardType: args.dynamicCardType,
          ...(type === "follow" && target ? { targetUserIdentityId: target } : {}),
          ...(own && args.useIidentityId ? { useIdentityId: args.useIidentityId } : {}),
        }),
      }),
    async confirmUnfollow() {
      // Set by the dialog's callback and read once the dialog's promise has settled. If the
      // callback never ran it stays false, and onFollowTap ends without calling the server.
      let confirmed = false;
      await showUnfollowConfirmDialog(app, () => {
        confirmed = true;
      });
      return confirmed;
    },
    getRelationIsFollow: (id) => relationRepositoryOf(app).getRelationIsFollow(id),
    // The parameter is the user's own id; its underscore keeps it apart from the boolean `own` of
    // the builder.
    postRelationFollow: (own_, target) => relationRepositoryOf(app).postRelationFollow(own_, target),
    postLikeTag: (id) => TrackedContentActions.postLikeTag(app, id, LinkContentType.DYNAMIC),
    collectDynamic: (id) => TrackedContentActions.collectDynamic(app, id),
    // Collecting has two calls where a like has one toggle: onCollectTap chooses by the item's
    // collectFlag, ignores the reply's content and sets the opposite flag itself.
    cancelCollectDynamic: (id) => dynamicRepositoryOf(app).cancelCollectDynamic(id),
    deleteDynamic: (id) => dynamicRepositoryOf(app).deleteDynamic(id),
    deleteComment: (id) => commentRepositoryOf(app).deleteComment(id),
    trackFollow: (id, followed, source, target) => trackerOf(app).trackFeedDetailFollow(id, followed, source, target),
    trackLike: (id, liked, publisher, source) => trackerOf(app).trackFeedDetailLike(id, liked, publisher, source),
    createCommentController: () => new CommentController(LinkContentType.DYNAMIC, commentDeps(app)),
    trackCollect: (collected, id, publisher, source) =>
      trackerOf(app).trackFeedDetailCollect(collected, id, publisher, source),
    openProfile(id) {
      if (!YouthModeGuard.guardFeatureAccess(app)) return;
      // The caller gets no promise back, so a failed opening is caught and logged here instead of
      // becoming an unhandled rejection.
      PathRoutes.personalProfile
        .on(navigatorOf(app))
        .open({ userId: id }, { preventDuplicates: false })
        .catch((e: unknown) => console.warn(TAG, "profile not opened", e instanceof Error ? e.message : ""));
    },
    // Used both for the avatar tap in the user's own feed and when removing a video leaves the
    // feed empty.
    back: () => navigatorOf(app).back(),
    onAppLifecycle: (listener) => listenToAppLifecycle(listener),
    share(d, sourcePage) {
      const id = d.dynamicId ?? "";
      const pendingAction = GuestPendingAction.forDynamic(id, own ? "myVideoPlayer" : "videoPlayer", "share", {
        sourcePage,
        dynamicCardType: args.dynamicCardType,
        ...(own && args.useIidentityId ? { useIdentityId: args.useIidentityId } : {}),
      });
      // The guard comes before the tracking, so a share that was refused to a guest is not
      // counted.
      if (!guestModeOf(app).guardAuthenticatedAction({ pendingAction })) return;
      const publisher = d.dynamicPublisher?.userIdentityId ?? "";
      trackerOf(app).trackFeedDetailShare(id, publisher, sourcePage);
      ContentShareSheet.showForDynamic(app, async () => ContentShareSheet.dynamicLinkContent(d), d, {
        // Copying is checked again on its own, this time without naming an action to replay.
        canCopy: () => guestModeOf(app).guardAuthenticatedAction(),
        onCopyResult: (ok) => trackerOf(app).trackFeedDetailCopyLink(ok, id, publisher, sourcePage),
      });
    },
  };
}

/** The comment composer's gates and a deletion's confirmation and notices. */
export function videoCommentDeps(app: AppScope): VideoCommentDeps {
  return {
    commentsEnabled: () => CommentFeatureSwitch.ensureEnabled(app),
    // This builder receives no route arguments, so the caller passes the page kind and card type
    // with each call. The replyCommentId kept here is what the controller's
    // resumeGuestPendingAction hands to the comment panel after sign-in.
    guestMayComment: (dynamicId, { ownFeed, replyCommentId, dynamicCardType }) =>
      guestModeOf(app).guardAuthenticatedAction({
        pendingAction: GuestPendingAction.forDynamic(dynamicId, ownFeed ? "myVideoPlayer" : "videoPlayer", "comment", {
          replyCommentId,
          dynamicCardType,
        }),
      }),
    commentAllowed: () => punishmentOf(app).ensureCommentAllowed(),
    openComposer: (cc, submit, replyTo) => showPostDetailCommentSheet(app, cc, submit, replyTo),
    confirm: (title, content) => showAppConfirmDialog(app, title, { content }),
    failure: (text) => void overlayOf(app).showNotice(text, { kind: "failure", durationMs: 2_000 }),
    toast: (text) => void appHintsOf(app).show(text),
  };
}

/** The more sheet's guards and its actions' calls. */
export function videoMoreDeps(app: AppScope): VideoMoreDeps {
  // Unlike its neighbours, `blocking` is looked up once, when this object is built.
  return {
    // The order matters: when youth mode refuses, the guest guard is not run at all.
    mayOpen: () => YouthModeGuard.guardFeatureAccess(app) && guestModeOf(app).guardAuthenticatedAction({}),
    blocking: blockedUsersOf(app),
    removedFromLists: (id) => dynamicListsOf(app).applyDynamicRemoved(id),
    confirm: (title, content) => showAppConfirmDialog(app, title, { content, confirmText: "确定" }),
    pickReportReason: () => ReportReasonBottomSheet.pick(app),
    openReportForm: (args) => ArgumentRoutes.reportForm.on(navigatorOf(app)).open(args),
    toast: (text) => void appHintsOf(app).show(text),
    dynamicHidden: () => void appHintsOf(app).showDynamicHidden(),
  };
}

/** The app leaving and regaining the foreground, for the page's video surface; the controller hears it apart. */
export function listenToVideoSurfaceLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  // The returned function ends the subscription, so the caller must keep it and call it when the
  // surface goes away.
  return listenToAppLifecycle(listener);
}
