import { observer } from "mobx-react-lite";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import type { CommentModel, CommentPublisher, ReplyCommentModel } from "../../models/comment_model";
import { formatRelativeTime } from "../../utils/relative_time";
import type { PostDetailController } from "./post_detail_controller";
import styles from "./post_detail_page.module.css";
import { commentName, GUEST_TAG, replyName, roleTagOf } from "./post_detail_page_model";

const ANONYMOUS_AVATAR = "/assets/images/anonymous_user_avatar.png";
const REPLY_TOGGLE_FROM = 3;

export type CommentListHost = Pick<
  PostDetailController,
  "commentController" | "canDeleteComment" | "onDeleteComment" | "goToHomeTap" | "isCurrentUser"
>;

function Avatar(props: {
  anonymous: boolean;
  publisher: CommentPublisher;
  diameter: number;
  onTap: (identityId: string) => void;
}) {
  if (props.anonymous) {
    return (
      <img
        className={styles.round}
        src={ANONYMOUS_AVATAR}
        alt="匿名用户"
        width={props.diameter}
        height={props.diameter}
      />
    );
  }
  return (
    <button
      type="button"
      className={styles.plain}
      aria-label={`${props.publisher.nickname}的主页`}
      onClick={() => props.onTap(props.publisher.userIdentityId)}
    >
      <CustomAvatar
        avatarUrl={props.publisher.avatar}
        diameter={props.diameter}
        showVBadge={props.publisher.vFlag === true}
      />
    </button>
  );
}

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

const ReplyRow = observer(function ReplyRow({
  host,
  comment,
  reply,
}: {
  host: CommentListHost;
  comment: CommentModel;
  reply: ReplyCommentModel;
}) {
  const publisherId = reply.replyPublisher.userIdentityId;
  const target = reply.replyTarget;
  return (
    <li className={styles.reply}>
      <Avatar
        anonymous={reply.anonymityFlag}
        publisher={reply.replyPublisher}
        diameter={24}
        onTap={host.goToHomeTap.bind(host)}
      />
      <div className={styles.commentBody}>
        <div className={styles.commentHead}>
          <span className={styles.commentName}>{replyName(reply)}</span>
          {!reply.anonymityFlag && <RoleTag publisher={reply.replyPublisher} role={reply.replyPublisherRole} />}
        </div>
        {target !== undefined && (
          <div className={styles.replyTarget}>
            回复：{target.targetReplyDeletedFlag ? "该回复已删除" : target.targetReplyContent}
          </div>
        )}
        <p className={styles.commentText}>{reply.replyContent}</p>
        <div className={styles.commentActions}>
          <span className={styles.commentTime}>{formatRelativeTime(reply.createTime)}</span>
          {host.canDeleteComment(publisherId) && (
            <button
              type="button"
              className={styles.commentAction}
              onClick={() =>
                void host.onDeleteComment(reply.replyId, publisherId, { parentCommentId: comment.commentId })
              }
            >
              删除
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

const CommentRow = observer(function CommentRow({
  host,
  comment,
  onReply,
}: {
  host: CommentListHost;
  comment: CommentModel;
  onReply: (comment: CommentModel) => void;
}) {
  const cc = host.commentController;
  const publisherId = comment.commentPublisher.userIdentityId;
  const replies = cc.repliesForDisplay(comment);
  const showToggle = comment.replyNum >= REPLY_TOGGLE_FROM;
  const loading = cc.loadingReplyIds.get(comment.commentId) === true;
  const expanded = cc.expandedCommentIds.has(comment.commentId);
  return (
    <li className={styles.comment} data-comment-id={comment.commentId} aria-label={`${commentName(comment)}的评论`}>
      <Avatar
        anonymous={comment.anonymityFlag}
        publisher={comment.commentPublisher}
        diameter={36}
        onTap={host.goToHomeTap.bind(host)}
      />
      <div className={styles.commentBody}>
        <div className={styles.commentHead}>
          <span className={styles.commentName}>{commentName(comment)}</span>
          {!comment.anonymityFlag && <RoleTag publisher={comment.commentPublisher} role={comment.islandUserRole} />}
        </div>
        <p className={styles.commentText}>{comment.commentContent}</p>
        <div className={styles.commentActions}>
          <span className={styles.commentTime}>{formatRelativeTime(comment.createTime)}</span>
          {!host.isCurrentUser(publisherId) && (
            <button type="button" className={styles.commentAction} onClick={() => onReply(comment)}>
              回复
            </button>
          )}
          {host.canDeleteComment(publisherId) && (
            <button
              type="button"
              className={styles.commentAction}
              onClick={() => void host.onDeleteComment(comment.commentId, publisherId)}
            >
              删除
            </button>
          )}
        </div>
        {(replies.length > 0 || showToggle) && (
          <ul className={styles.replies}>
            {replies.map((r) => (
              <ReplyRow key={r.replyId} host={host} comment={comment} reply={r} />
            ))}
            {showToggle && (
              <li className={styles.toggle}>
                <span className={styles.toggleLine} />
                {loading ? (
                  <span className={styles.smallSpinner} role="progressbar" aria-label="回复加载中" />
                ) : (
                  <button
                    type="button"
                    className={styles.commentAction}
                    onClick={() => void cc.toggleReplies(comment.commentId, comment.replyNum)}
                  >
                    {expanded ? "收起" : "展开更多回复"}
                  </button>
                )}
              </li>
            )}
          </ul>
        )}
      </div>
    </li>
  );
});

/** The post's comments with their replies, the load-more spinner and the end line. */
export const PostDetailCommentList = observer(function PostDetailCommentList({
  host,
  onReply,
}: {
  host: CommentListHost;
  onReply: (comment: CommentModel) => void;
}) {
  const cc = host.commentController;
  const comments = cc.comments;
  const hasComments = comments.length > 0;
  return (
    <section className={styles.commentList} aria-label="评论列表">
      {hasComments || cc.isLoading ? (
        <ul className={styles.comments}>
          {comments.map((c) => (
            <CommentRow key={c.commentId} host={host} comment={c} onReply={onReply} />
          ))}
          {cc.isLoadingMore && (
            <li className={styles.moreSpinner}>
              <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
            </li>
          )}
        </ul>
      ) : (
        <p className={styles.noComments}>暂无评论</p>
      )}
      {!hasComments && cc.isLoading ? (
        <div className={styles.center}>
          <span className={styles.spinner} role="progressbar" aria-label="评论加载中" />
        </div>
      ) : (
        !cc.hasMore && hasComments && <ListEndFooter hasMore={false} isLoadingMore={false} />
      )}
    </section>
  );
});
