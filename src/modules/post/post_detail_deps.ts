import { LinkContentType } from "../../constants/base_enum";
import type { AppScope } from "../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { loggingOpener } from "../../core/navigation/route_contract";
import { CommentController } from "../../flows/comments/comment_controller";
import { commentDeps } from "../../flows/comments/comment_deps";
import { ContentShareSheet } from "../../flows/content_share_sheet/content_share_sheet";
import type { PostDetailModel, PostModel } from "../../models/post/post";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { commentRepositoryOf } from "../../repositories/comment_repository";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { postRepositoryOf } from "../../repositories/post_repository";
import { relationRepositoryOf } from "../../repositories/relation_repository";
import { servicesOf } from "../../services/app_services";
import type { PostDetailRouteArgs } from "../../services/content_detail_navigation";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { guestModeOf } from "../../services/guest_mode_service";
import { PostChanges } from "../../services/post_changes";
import { postListsOf } from "../../services/post_list_sync";
import { punishmentOf } from "../../services/punishment_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { type Tracker, trackerOf } from "../../services/tracker_service";
import { showPostMoreSheet } from "./content_preview/shared/post_image_viewer_more_sheet";
import { detailCommonUiIn } from "./detail_common_deps";
import { type PostDetailController, PostMoreActionScene } from "./post_detail_controller";
import type { PostDetailRepository, PostDetailUi } from "./post_detail_io";

export type { PostDetailRepository, PostDetailTracker, PostDetailUi } from "./post_detail_io";

/** The post detail's server calls, with "不喜欢" told to `app`'s open lists. */
export const postDetailRepositoryIn = (app: AppScope): PostDetailRepository => ({
  detail: (postId) => postRepositoryOf(app).detailPost(postId),
  roles: () => islandUserRepositoryOf(app).getListIslandUserRole(),
  isFollow: (authorId) => relationRepositoryOf(app).getRelationIsFollow(authorId),
  like: (postId) => TrackedContentActions.postLikeTag(app, postId, LinkContentType.ISLAND_POST),
  collect: (islandId, postId) => TrackedContentActions.collectIslandPost(app, islandId, postId),
  cancelCollect: (postId) => postRepositoryOf(app).cancelCollectIslandPost(postId),
  follow: (me, author) => relationRepositoryOf(app).postRelationFollow(me, author),
  top: (postId, topFlag) => postRepositoryOf(app).postTop(postId, topFlag),
  remove: (postId) => postRepositoryOf(app).deleteIslandPost(postId),
  removeComment: (commentId) => commentRepositoryOf(app).deleteComment(commentId),
  dislike: (postId) => postListsOf(app).submitPostDislike(postId),
});

/** The post detail's overlays, guards and pages in the app it is opened in. */
export function postDetailUiIn(app: AppScope): PostDetailUi {
  const ui: PostDetailUi = {
    ...detailCommonUiIn(app),
    guardSignedIn: (pending) => guestModeOf(app).guardAuthenticatedAction({ pendingAction: pending }),
    guestPending: GuestPendingAction,
    share: (post, onCopied) => showPostDetailShareSheet(app, post, onCopied),
    async mayEditIn(islandId) {
      const config = servicesOf(app).commonConfig;
      await config.refresh();
      if (!config.isPostEnabled) {
        ui.notice("暂未开放，敬请期待", "warning");
        return false;
      }
      return (await punishmentOf(app).ensurePostAllowed()) && (await punishmentOf(app).ensureIslandAllowed(islandId));
    },
    currentRoute: () => navigatorOf(app).currentRoute,
    async back() {
      navigatorOf(app).back();
      await navigatorOf(app).whenIdle();
    },
    postDeleted: (postId) => postListsOf(app).applyPostDeletedToLists(postId),
    postChanged: (detail) => writePostDetailToLists(app, detail),
    createCommentController: () => new CommentController(LinkContentType.POST, commentDeps(app)),
    track: trackerOf(app),
  };
  return ui;
}

// Where the post detail reaches its neighbours: the share sheet, the list sync, the route arguments and the more
// sheet.

/** The share sheet of a post: link or poster. */
export function showPostDetailShareSheet(app: AppScope, post: PostModel, onCopied: (copied: boolean) => void): void {
  ContentShareSheet.showForPost(app, async () => ContentShareSheet.postLinkContent(post), post, onCopied);
}

/** The lists below the detail page show what the user did here (like, collect, comments) when they come back. */
export function writePostDetailToLists(app: AppScope, detail: PostDetailModel): void {
  const id = detail.postId ?? "";
  if (id === "") return;
  PostChanges.detailChanged.emit(app, detail);
}

/** What the detail page was opened with. */
export type PostDetailArgs = PostDetailRouteArgs;

/** The more sheet of the post on its detail page. */
export function showPostDetailMoreSheet(app: AppScope, c: PostDetailController, imageIndex: number): void {
  showPostMoreSheet(app, c, imageIndex, PostMoreActionScene.detail);
}

/**
 * What the page itself reports, says and opens in `app`: a picture previewed, the more button of a closed account,
 * and its viewers, which a page run on its own (no navigator) logs and does not open.
 */
export function postDetailPageUiIn(app: AppScope) {
  return {
    openViewer: loggingOpener("[PostDetailPage]", movesOf(app), { preventDuplicates: false }),
    trackImagePreview: (...args: Parameters<Tracker["trackIslandUserPostImgPreviewClick"]>): void =>
      trackerOf(app).trackIslandUserPostImgPreviewClick(...args),
    authorGone: (): void => void appHintsOf(app).show("用户已注销"),
  };
}
