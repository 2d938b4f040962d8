import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { ApiException } from "../../core/error/api_exception";
import type { CommentController } from "../../flows/comments/comment_controller";
import { DynamicCommentList } from "../../flows/comments/dynamic_comment_list";
import { showPostDetailCommentSheet } from "../../flows/comments/post_comment_sheet";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { CommentFeatureSwitch } from "../../services/comment_feature_switch";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { GuestModeService } from "../../services/guest_mode_service";
import { PunishmentService } from "../../services/punishment_service";
import { AppColors } from "../../theme/app_colors";
import type { VideoFeedController } from "./video_feed_controller";
import styles from "./video_feed_page.module.css";

export const VIDEO_COMMENTS_LABEL = "评论";

/** Behind the comment switch, the guest guard and the comment ban; nothing for a reply to one's own comment. */
async function _openComposer(
  c: VideoFeedController,
  d: DynamicModel,
  replyTo?: CommentModel,
  { skipGuestGuard = false }: { skipGuestGuard?: boolean } = {},
): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "" || (replyTo !== undefined && c.comments.isOwnComment(replyTo))) return;
  if (!(await CommentFeatureSwitch.ensureEnabled())) return;
  const pending = GuestPendingAction.forDynamic(id, c.ownFeed ? "myVideoPlayer" : "videoPlayer", "comment", {
    replyCommentId: replyTo?.commentId,
    dynamicCardType: c.dynamicCardType,
  });
  if (!skipGuestGuard && !GuestModeService.guardAuthenticatedAction({ pendingAction: pending })) return;
  if (!(await PunishmentService.ensureCommentAllowed()) || c.closed) return;
  const cc = c.comments.commentsFor(id);
  if (!c.showCommentPanel || !cc.hasLoaded) {
    // The panel comes up first, so the composer opens over it.
    await c.comments.openCommentPanel(id);
    if (c.closed) return;
  }
  showPostDetailCommentSheet(
    cc,
    () => (replyTo === undefined ? cc.submitComment() : cc.submitReply(replyTo.commentId)),
    replyTo,
  );
}

/** The chrome's input bar: the panel and the composer for a fresh comment. */
export function openVideoComposer(c: VideoFeedController, d: DynamicModel): void {
  void _openComposer(c, d);
}

async function _deleteComment(
  c: VideoFeedController,
  cc: CommentController,
  commentId: string,
  parentCommentId?: string,
): Promise<void> {
  if (commentId === "" || cc.removeLocalPlaceholder(commentId, parentCommentId)) return;
  const confirmed = await showAppConfirmDialog("确认删除", { content: "确定要删除这条评论吗？此操作不可撤销。" });
  if (!confirmed) return;
  try {
    await c.actions.deleteComment(commentId);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (!e.handled) void Overlay.showNotice("删除失败", { kind: "failure", durationMs: 2_000 });
    return;
  }
  cc.removeCommentById(commentId, parentCommentId);
  void AppHintToast.show("删除成功");
}

/** "评论" and the count: "（暂无评论）" only once a load found nothing. */
export function commentPanelTitle(cc: Pick<CommentController, "isLoading" | "totalCount" | "comments">): string {
  const none = !cc.isLoading && cc.totalCount === 0 && cc.comments.length === 0;
  return none ? "评论（暂无评论）" : `评论（共 ${cc.totalCount} 条评论）`;
}

function InputIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 13l1-3 6.5-6.5 2 2L6 12z"
        stroke={AppColors.textTertiary}
        strokeWidth="1.4"
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The comments of the video on screen, in a sheet under the shrunken video: a handle that closes it, the count,
 * the list, and the input bar that opens the composer.
 */
export const VideoCommentPanel = observer(function VideoCommentPanel({
  c,
  d,
}: {
  c: VideoFeedController;
  d: DynamicModel;
}) {
  const cc = c.comments.commentsFor(d.dynamicId ?? "");
  const close = () => c.comments.closeCommentPanel();
  return (
    <section className={styles.commentPanel} role="dialog" aria-label={VIDEO_COMMENTS_LABEL}>
      <button type="button" className={styles.commentHandle} aria-label="收起评论" onClick={close}>
        <span />
      </button>
      <h2 className={styles.commentHeader}>{commentPanelTitle(cc)}</h2>
      <div className={styles.commentList}>
        <DynamicCommentList
          commentController={cc}
          canDeleteComment={(author) => c.comments.canDeleteComment(author)}
          isOwnComment={(comment) => c.comments.isOwnComment(comment)}
          onAvatarTap={(id) => c.goToHomeTap(id)}
          onReply={(comment) => void _openComposer(c, d, comment)}
          onDeleteComment={(id, options) => void _deleteComment(c, cc, id, options.parentCommentId)}
        />
      </div>
      <div className={styles.commentFoot}>
        <button type="button" className={styles.commentInput} onClick={() => void _openComposer(c, d)}>
          <InputIcon />
          说点什么吧～
        </button>
      </div>
    </section>
  );
});

/** The comment button: the panel opens over the shrunken video, reading the first page again. */
export function showVideoComments(
  c: VideoFeedController,
  d: DynamicModel,
  /** A guest's comment after the sign-in: the composer opens too, answering this comment when it is listed. */
  resume?: { composeReplyTo: string },
): void {
  const id = d.dynamicId ?? "";
  const loaded = c.comments.openCommentPanel(id);
  if (loaded === undefined || resume === undefined) return;
  const cc = c.comments.commentsFor(id);
  void loaded.then(() => {
    const target = resume.composeReplyTo.trim();
    const reply = target === "" ? undefined : cc.comments.find((x) => x.commentId === target);
    return _openComposer(c, d, reply, { skipGuestGuard: true });
  });
}
