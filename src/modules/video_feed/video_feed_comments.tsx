import { observer } from "mobx-react-lite";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import type { CommentController } from "../../flows/comments/comment_controller";
import { DynamicCommentList } from "../../flows/comments/dynamic_comment_list";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import { deleteVideoComment, openVideoComposerFor } from "./video_feed_comment_actions";
import type { VideoFeedController } from "./video_feed_controller";
import { videoCommentDeps } from "./video_feed_deps";
import styles from "./video_feed_page.module.css";

export const VIDEO_COMMENTS_LABEL = "评论";

/** The chrome's input bar: the panel and the composer for a fresh comment. */
export function openVideoComposer(app: AppScope, c: VideoFeedController, d: DynamicModel): void {
  void openVideoComposerFor(c, d, videoCommentDeps(app));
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
  const app = useApp();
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
          onReply={(comment) => void openVideoComposerFor(c, d, videoCommentDeps(app), comment)}
          onDeleteComment={(id, options) =>
            void deleteVideoComment(c, cc, id, videoCommentDeps(app), options.parentCommentId)
          }
        />
      </div>
      <div className={styles.commentFoot}>
        <button
          type="button"
          className={styles.commentInput}
          onClick={() => void openVideoComposerFor(c, d, videoCommentDeps(app))}
        >
          <InputIcon />
          说点什么吧～
        </button>
      </div>
    </section>
  );
});

/** The comment button: the panel opens over the shrunken video, reading the first page again. */
export function showVideoComments(
  app: AppScope,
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
    const reply = target === "" ? undefined : cc.findComment(target);
    return openVideoComposerFor(c, d, videoCommentDeps(app), reply, { skipGuestGuard: true });
  });
}
