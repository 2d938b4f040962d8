import { CommentModel, type ReplyCommentModel } from "../../models/post/comment";

/** The replies a comment shows under it until it is expanded. */
export const INLINE_REPLIES_SHOWN = 2;

/** The replies still shown: a deleted one's author left the thread. */
export function visibleReplies(list: readonly ReplyCommentModel[]): ReplyCommentModel[] {
  return list.filter((r) => !r.replyPublisher.deletedFlag);
}

/** `c` with its reply count and its inline replies given. */
export function withReplies(c: CommentModel, replyNum: number, replies: readonly ReplyCommentModel[]): CommentModel {
  return new CommentModel(
    c.commentId,
    c.commentContent,
    c.anonymityFlag,
    c.createTime,
    replyNum,
    c.islandUserRole,
    c.commentPublisher,
    replies,
  );
}
