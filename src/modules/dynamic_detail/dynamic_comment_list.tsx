/*
 * Draws a post's comments with their replies, in two shells that share the same rows. One shell
 * scrolls by itself and fetches the next page near its end; the other sits inside a page that
 * scrolls and starts no fetch. Comments, loading flags and the expanded state live in the
 * CommentController, and the components are observers that redraw as that state changes. Taps on
 * avatars, reply and delete go out through the callback props, while the reply toggle calls the
 * controller directly.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, UIEvent } from "react";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import type { CommentModel, CommentPublisher, ReplyCommentModel } from "../../models/comment_model";
import { formatRelativeTime } from "../../utils/relative_time";
import { CommentController } from "../comment/comment_controller";
import styles from "./dynamic_comment_list.module.css";

const ANONYMOUS_AVATAR = "/assets/images/anonymous_user_avatar.png";
export const EMPTY_COMMENTS_IMAGE = "/assets/message/center/empty_mascot.png";
/**
 * Compared with the comment's replyNum: 2 shows no toggle, 3 does.
 */
const REPLY_TOGGLE_FROM = 3;
/**
 * Slack before the end, so loading starts a little early. With a scrollHeight of 1000 and a
 * clientHeight of 400 the end is at 600, and scrolling to 576 is enough.
 */
const LOAD_MORE_WITHIN_PX = 24;

export interface DynamicCommentListProps {
  commentController: CommentController;
  /**
   * Takes the publisher's identity id and is asked for comments and replies alike, anonymous ones
   * included.
   */
  canDeleteComment: (publisherIdentityId: string) => boolean;
  isOwnComment: (comment: CommentModel) => boolean;
  onAvatarTap: (userIdentityId: string) => void;
  onReply: (comment: CommentModel) => void;
  /**
   * The parent comment's id is given for a reply and left out for a top-level comment.
   */
  onDeleteComment: (id: string, options: { parentCommentId?: string }) => void;
  /** Space around the rows and around the empty hint. */
  insets?: CSSProperties["padding"];
}

/** The time of a comment without the word "发布". */
function _commentTime(createTime: string | undefined): string {
  return formatRelativeTime(createTime).replaceAll("发布", "");
}

/** "作者" in a pink outline. */
export function CommentAuthorTag() {
  return <span className={styles.authorTag}>作者</span>;
}

/**
 * Either source is enough: the relation on the publisher or the role on the comment or reply. Both
 * are compared in upper case, so "author" counts, and a missing value becomes an empty string,
 * which matches neither name. Callers check anonymity first, as the tag would give away who wrote
 * an anonymous comment.
 */
function _isAuthor(publisher: CommentPublisher, role: string | undefined): boolean {
  const relation = (publisher.publisherRelation ?? "").toUpperCase();
  const own = (role ?? "").toUpperCase();
  return relation === "AUTHOR" || relation === "ISLAND_OWNER" || own === "AUTHOR" || own === "ISLAND_OWNER";
}

function _Avatar(props: {
  anonymous: boolean;
  publisher: CommentPublisher;
  size: number;
  onTap: (id: string) => void;
}) {
  // An anonymous avatar is a plain image rather than a button, so there is no tap that could lead
  // to the writer's profile.
  if (props.anonymous) {
    return (
      <img className={styles.round} src={ANONYMOUS_AVATAR} alt="匿名用户" width={props.size} height={props.size} />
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
        diameter={props.size}
        showVBadge={props.publisher.vFlag === true}
      />
    </button>
  );
}

/**
 * The rows get the list's own props plus their comment. deleteLocal states whether a comment that
 * still has a local placeholder id may offer "删除".
 */
type _RowProps = Omit<DynamicCommentListProps, "insets"> & { comment: CommentModel; deleteLocal: boolean };

/**
 * One reply under its comment. It takes the row's props as a single object to reach the callbacks,
 * and the parent comment because deleting a reply has to pass the parent's id along with the
 * reply's own.
 */
const _Reply = observer(function _Reply({
  props,
  comment,
  reply,
}: {
  props: _RowProps;
  comment: CommentModel;
  reply: ReplyCommentModel;
}) {
  const publisherId = reply.replyPublisher.userIdentityId;
  // Undefined when the reply carries no target; the quote line is then left out. A deleted target
  // shows a fixed text instead of its content.
  const target = reply.replyTarget;
  return (
    <li className={styles.reply}>
      <_Avatar anonymous={reply.anonymityFlag} publisher={reply.replyPublisher} size={24} onTap={props.onAvatarTap} />
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.name}>{reply.anonymityFlag ? "匿名用户" : reply.replyPublisher.nickname}</span>
          {!reply.anonymityFlag && _isAuthor(reply.replyPublisher, reply.replyPublisherRole) && <CommentAuthorTag />}
        </div>
        {target !== undefined && (
          <div className={styles.target}>
            回复：{target.targetReplyDeletedFlag ? "该回复已删除" : target.targetReplyContent}
          </div>
        )}
        <p className={styles.text}>{reply.replyContent}</p>
        <div className={styles.actions}>
          <span className={styles.time}>{_commentTime(reply.createTime)}</span>
          {props.canDeleteComment(publisherId) && (
            <button
              type="button"
              className={styles.action}
              onClick={() => props.onDeleteComment(reply.replyId, { parentCommentId: comment.commentId })}
            >
              删除
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

const _Comment = observer(function _Comment(props: _RowProps) {
  const { comment, commentController: cc } = props;
  const publisherId = comment.commentPublisher.userIdentityId;
  // The controller decides which replies are visible at the moment; the row draws them in the
  // order given.
  const replies = cc.repliesForDisplay(comment);
  // Uses the comment's total, not the number of replies on display. The reply block is therefore
  // drawn for the toggle alone even when repliesForDisplay gives an empty list.
  const showToggle = comment.replyNum >= REPLY_TOGGLE_FROM;
  // A comment with no entry in the map counts as not loading. While loading, a spinner takes the
  // place of the toggle button, so it cannot be tapped twice.
  const loading = cc.loadingReplyIds.get(comment.commentId) === true;
  const expanded = cc.expandedCommentIds.has(comment.commentId);
  // Also used in the row's aria-label, so the nickname of an anonymous writer is not exposed there
  // either.
  const name = comment.anonymityFlag ? "匿名用户" : comment.commentPublisher.nickname;
  // Two conditions must hold. A placeholder id passes the first just when deleteLocal is true; any
  // other id passes it regardless. canDeleteComment then still has to agree, so deleteLocal alone
  // never makes the button appear.
  const deletable =
    (props.deleteLocal || !CommentController.isLocalPlaceholderId(comment.commentId)) &&
    props.canDeleteComment(publisherId);
  return (
    <li className={styles.comment} data-comment-id={comment.commentId} aria-label={`${name}的评论`}>
      <_Avatar
        anonymous={comment.anonymityFlag}
        publisher={comment.commentPublisher}
        size={36}
        onTap={props.onAvatarTap}
      />
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          {!comment.anonymityFlag && _isAuthor(comment.commentPublisher, comment.islandUserRole) && (
            <CommentAuthorTag />
          )}
        </div>
        <p className={styles.text}>{comment.commentContent}</p>
        <div className={styles.actions}>
          <span className={styles.time}>{_commentTime(comment.createTime)}</span>
          {!props.isOwnComment(comment) && (
            <button type="button" className={styles.action} onClick={() => props.onReply(comment)}>
              回复
            </button>
          )}
          {deletable && (
            <button
              type="button"
              className={styles.action}
              onClick={() => props.onDeleteComment(comment.commentId, {})}
            >
              删除
            </button>
          )}
        </div>
        {(replies.length > 0 || showToggle) && (
          <ul className={styles.replies}>
            {replies.map((r) => (
              <_Reply key={r.replyId} props={props} comment={comment} reply={r} />
            ))}
            {showToggle && (
              <li className={styles.toggle}>
                <span className={styles.toggleLine} />
                {loading ? (
                  <span className={styles.smallSpinner} role="progressbar" aria-label="回复加载中" />
                ) : (
                  <button
                    type="button"
                    className={styles.action}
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

/**
 * A plain function, not a component: it runs during the calling observer's render, so the caller
 * is what tracks the comments array and redraws when it changes. The key is the comment id, so a
 * row whose id changes is mounted anew.
 */
function _rows(props: Omit<DynamicCommentListProps, "insets">, deleteLocal: boolean) {
  return props.commentController.comments.map((c) => (
    <_Comment key={c.commentId} {...props} comment={c} deleteLocal={deleteLocal} />
  ));
}

/** The comments of one feed post in a scrolling list of its own (the video feed's panel). */
export const DynamicCommentList = observer(function DynamicCommentList({ insets, ...props }: DynamicCommentListProps) {
  const cc = props.commentController;
  // The spinner and the empty hint are for an empty list. Once there are comments, they stay on
  // screen even while isLoading is true.
  if (cc.comments.length === 0) {
    if (cc.isLoading) {
      return (
        <div className={styles.center}>
          <span className={styles.spinner} role="progressbar" aria-label="评论加载中" />
        </div>
      );
    }
    return (
      <div style={{ padding: insets }}>
        <EmptyHint text="暂无评论" image={EMPTY_COMMENTS_IMAGE} />
      </div>
    );
  }
  // Measured from the scrolling element at each event, because its height grows as pages arrive.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    const max = box.scrollHeight - box.clientHeight;
    // Scroll events come in bursts near the end; the isLoadingMore check keeps them from each
    // starting a request, and hasMore stops fetching after the last page.
    if (box.scrollTop >= max - LOAD_MORE_WITHIN_PX && !cc.isLoadingMore && cc.hasMore) {
      void cc.fetchComments({ isLoadMore: true });
    }
  };
  // The end footer appears once hasMore is false, so it and the next page's spinner mark different
  // states.
  return (
    <div className={styles.scroll} style={{ padding: insets }} onScroll={onScroll}>
      <ul className={styles.comments} aria-label="评论列表">
        {_rows(props, false)}
        {cc.isLoadingMore && (
          <li className={styles.moreSpinner}>
            <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
          </li>
        )}
      </ul>
      {!cc.hasMore && <ListEndFooter hasMore={false} isLoadingMore={false} />}
    </div>
  );
});

/** The same rows inside the detail page's own scroll; "删除" shows also under an own comment not yet reloaded. */
export const DynamicDetailCommentSection = observer(function DynamicDetailCommentSection(
  props: Omit<DynamicCommentListProps, "insets">,
) {
  // No scroll handler here: the page that owns the scroll has to ask the controller for more.
  const cc = props.commentController;
  // Separates three states. With comments, rows are drawn, and the footer once hasMore is false.
  // Without them, isLoading gives an empty list with a spinner below it, and otherwise the empty
  // hint is shown with no footer.
  const hasComments = cc.comments.length > 0;
  return (
    <section className={styles.section} aria-label="评论列表">
      {hasComments || cc.isLoading ? (
        <ul className={styles.comments}>
          {_rows(props, true)}
          {cc.isLoadingMore && (
            <li className={styles.moreSpinner}>
              <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
            </li>
          )}
        </ul>
      ) : (
        <EmptyHint text="暂无评论" image={EMPTY_COMMENTS_IMAGE} topPadding={24} />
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
