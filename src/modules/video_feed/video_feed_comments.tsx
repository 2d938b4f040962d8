import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { ApiException } from "../../core/error/api_exception";
import { Navigator } from "../../core/navigation/navigator";
import type { CommentModel } from "../../models/comment_model";
import type { DynamicModel } from "../../models/dynamic_model";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { CommentRepository } from "../../repositories/comment_repository";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { GuestModeService } from "../../services/guest_mode_service";
import { PunishmentService } from "../../services/punishment_service";
import { CommentController } from "../comment/comment_controller";
import { DynamicCommentList } from "../dynamic_detail/dynamic_comment_list";
import { showPostDetailCommentSheet } from "../post/post_comment_sheet";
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
  if (id === "" || (replyTo !== undefined && c.isOwnComment(replyTo))) return;
  if (!(await CommentController.ensureFeatureEnabled())) return;
  const pending = GuestPendingAction.forDynamic(id, c.ownFeed ? "myVideoPlayer" : "videoPlayer", "comment", {
    replyCommentId: replyTo?.commentId,
    dynamicCardType: c.dynamicCardType,
  });
  if (!skipGuestGuard && !GuestModeService.guardAuthenticatedAction({ pendingAction: pending })) return;
  if (!(await PunishmentService.ensureCommentAllowed()) || c.closed) return;
  const cc = c.commentsFor(id);
  showPostDetailCommentSheet(
    cc,
    () => (replyTo === undefined ? cc.submitComment() : cc.submitReply(replyTo.commentId)),
    replyTo,
  );
}

async function _deleteComment(cc: CommentController, commentId: string, parentCommentId?: string): Promise<void> {
  if (commentId === "" || cc.removeLocalPlaceholder(commentId, parentCommentId)) return;
  const confirmed = await showAppConfirmDialog("确认删除", { content: "确定要删除这条评论吗？此操作不可撤销。" });
  if (!confirmed) return;
  try {
    await CommentRepository.deleteComment(commentId);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (!e.handled) void Overlay.showNotice("删除失败", { kind: "failure", durationMs: 2_000 });
    return;
  }
  cc.removeCommentById(commentId, parentCommentId);
  void AppHintToast.show("删除成功");
}

const CommentPanel = observer(function CommentPanel({
  c,
  d,
  cc,
  close,
}: {
  c: VideoFeedController;
  d: DynamicModel;
  cc: CommentController;
  close: () => void;
}) {
  return (
    <div className={styles.commentPanel}>
      <header className={styles.commentHeader}>
        <h2 className={styles.sheetTitle}>{cc.totalCount}条评论</h2>
        <button type="button" className={styles.commentClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </header>
      <div className={styles.commentList}>
        <DynamicCommentList
          commentController={cc}
          canDeleteComment={(author) => c.canDeleteComment(author)}
          isOwnComment={(comment) => c.isOwnComment(comment)}
          onAvatarTap={(id) => {
            close();
            c.goToHomeTap(id);
          }}
          onReply={(comment) => void _openComposer(c, d, comment)}
          onDeleteComment={(id, options) => void _deleteComment(cc, id, options.parentCommentId)}
        />
      </div>
      <button type="button" className={styles.commentInput} onClick={() => void _openComposer(c, d)}>
        说点什么...
      </button>
    </div>
  );
});

/** The comments of the video on screen in a sheet over the feed; every opening reads the first page again. */
export function showVideoComments(
  c: VideoFeedController,
  d: DynamicModel,
  /** A guest's comment after the sign-in: the composer opens too, answering this comment when it is listed. */
  resume?: { composeReplyTo: string },
): void {
  const id = d.dynamicId ?? "";
  if (id === "") {
    void AppHintToast.show("视频ID不存在，无法加载评论。");
    return;
  }
  const cc = c.commentsFor(id);
  const loaded = cc.fetchComments({ notifyOnError: true }).catch(() => undefined);
  if (resume !== undefined) {
    void loaded.then(() => {
      const target = resume.composeReplyTo.trim();
      const reply = target === "" ? undefined : cc.comments.find((x) => x.commentId === target);
      return _openComposer(c, d, reply, { skipGuestGuard: true });
    });
  }
  void Navigator.showBottomSheet((close) => <CommentPanel c={c} d={d} cc={cc} close={() => close()} />, {
    barrierColor: "rgba(0, 0, 0, 0.3)",
    label: VIDEO_COMMENTS_LABEL,
  });
}
