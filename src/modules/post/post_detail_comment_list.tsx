import { observer } from "mobx-react-lite";
import { CommentSection } from "../../flows/comments/comment_rows";
import type { CommentModel, CommentPublisher } from "../../models/post/comment";
import { formatRelativeTime } from "../../utils/relative_time";
import type { PostDetailController } from "./post_detail_controller";
import styles from "./post_detail_page.module.css";
import { GUEST_TAG, roleTagOf } from "./post_detail_page_model";

export type CommentListHost = Pick<
  PostDetailController,
  "commentController" | "canDeleteComment" | "onDeleteComment" | "goToHomeTap" | "isCurrentUser"
>;

function RoleTag({ publisher, role }: { publisher: CommentPublisher; role: string | undefined }) {
  const tag = roleTagOf(publisher, role);
  if (tag === "author") return <span className={styles.authorTag}>作者</span>;
  if (tag === "guest") {
    return (
      <span
        className={styles.contentTag}
        style={{ background: `linear-gradient(90deg, ${GUEST_TAG.from}, ${GUEST_TAG.to})` }}
      >
        {GUEST_TAG.text}
      </span>
    );
  }
  return null;
}

/** The post's comments with their replies, the load-more spinner and the end line. */
export const PostDetailCommentList = observer(function PostDetailCommentList({
  host,
  onReply,
}: {
  host: CommentListHost;
  onReply: (comment: CommentModel) => void;
}) {
  return (
    <CommentSection
      commentController={host.commentController}
      className={styles.commentList}
      empty={<p className={styles.noComments}>暂无评论</p>}
      formatTime={(time) => formatRelativeTime(time)}
      roleTag={(publisher, role) => <RoleTag publisher={publisher} role={role} />}
      canReply={(comment) => !host.isCurrentUser(comment.commentPublisher.userIdentityId)}
      canDeleteComment={(comment) => host.canDeleteComment(comment.commentPublisher.userIdentityId)}
      canDeleteReply={(reply) => host.canDeleteComment(reply.replyPublisher.userIdentityId)}
      onAvatarTap={(id) => host.goToHomeTap(id)}
      onReply={onReply}
      onDeleteComment={(comment) =>
        void host.onDeleteComment(comment.commentId, comment.commentPublisher.userIdentityId)
      }
      onDeleteReply={(reply, comment) =>
        void host.onDeleteComment(reply.replyId, reply.replyPublisher.userIdentityId, {
          parentCommentId: comment.commentId,
        })
      }
    />
  );
});
