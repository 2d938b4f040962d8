import { ApiException } from "../../core/error/api_exception";
import type { CommentController } from "../../flows/comments/comment_controller";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";
import type { VideoFeedController } from "./video_feed_controller";

/** Who is asked before a comment of the video feed is written, and what the composer and a deletion say. */
export interface VideoCommentDeps {
  /** The service's comment switch; false when comments are off (it has said so). */
  commentsEnabled(): Promise<boolean>;
  /** The guest guard: false when a guest is asked to sign in, the comment kept to resume after it. */
  guestMayComment(
    dynamicId: string,
    pending: { ownFeed: boolean; replyCommentId: string | undefined; dynamicCardType: string | undefined },
  ): boolean;
  /** The comment ban: false when the user may not comment now (it has said so). */
  commentAllowed(): Promise<boolean>;
  openComposer(cc: CommentController, submit: () => Promise<unknown>, replyTo: CommentModel | undefined): void;
  /** The standard confirmation; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  failure(text: string): void;
  toast(text: string): void;
}

/** Behind the comment switch, the guest guard and the comment ban; nothing for a reply to one's own comment. */
export async function openVideoComposerFor(
  c: VideoFeedController,
  d: DynamicModel,
  deps: VideoCommentDeps,
  replyTo?: CommentModel,
  { skipGuestGuard = false }: { skipGuestGuard?: boolean } = {},
): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "" || (replyTo !== undefined && c.comments.isOwnComment(replyTo))) return;
  if (!(await deps.commentsEnabled())) return;
  const guest = { ownFeed: c.ownFeed, replyCommentId: replyTo?.commentId, dynamicCardType: c.dynamicCardType };
  if (!skipGuestGuard && !deps.guestMayComment(id, guest)) return;
  if (!(await deps.commentAllowed()) || c.closed) return;
  const cc = c.comments.commentsFor(id);
  if (!c.showCommentPanel || !cc.hasLoaded) {
    // The panel comes up first, so the composer opens over it.
    await c.comments.openCommentPanel(id);
    if (c.closed) return;
  }
  deps.openComposer(
    cc,
    () => (replyTo === undefined ? cc.submitComment() : cc.submitReply(replyTo.commentId)),
    replyTo,
  );
}

/** Asked first; a refusal the request layer has not shown is said here, and the comment stays. */
export async function deleteVideoComment(
  c: VideoFeedController,
  cc: CommentController,
  commentId: string,
  deps: VideoCommentDeps,
  parentCommentId?: string,
): Promise<void> {
  if (commentId === "" || cc.removeLocalPlaceholder(commentId, parentCommentId)) return;
  const confirmed = await deps.confirm("确认删除", "确定要删除这条评论吗？此操作不可撤销。");
  if (!confirmed) return;
  try {
    await c.actions.deleteComment(commentId);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (!e.handled) deps.failure("删除失败");
    return;
  }
  cc.removeCommentById(commentId, parentCommentId);
  deps.toast("删除成功");
}
