/*
 * Shows the comments of a feed post in two settings, a list that scrolls by itself and a section
 * inside a page that scrolls. Both pass their props through `_rowProps`, which turns the page's
 * checks and callbacks into the form the shared rows take; they differ there in whether a comment
 * not yet reloaded can be deleted. Both components are observers, so what they read from the
 * controller while rendering redraws them when it changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, UIEvent } from "react";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import type { CommentModel, CommentPublisher } from "../../models/post/comment";
import { formatRelativeTime } from "../../utils/relative_time";
import { CommentAuthorTag } from "./comment_author_tag";
import { CommentController } from "./comment_controller";
import {
  CommentRows,
  type CommentRowsProps,
  CommentSection,
  CommentsLoading,
  loadMoreCommentsNearEnd,
} from "./comment_rows";
import styles from "./dynamic_comment_list.module.css";

export const EMPTY_COMMENTS_IMAGE = "/assets/message/center/empty_mascot.png";
const LOAD_MORE_WITHIN_PX = 24;

export interface DynamicCommentListProps {
  commentController: CommentController;
  /**
   * Takes the publisher's identity id, not a comment id, and is asked for comments and replies
   * alike.
   */
  canDeleteComment: (publisherIdentityId: string) => boolean;
  isOwnComment: (comment: CommentModel) => boolean;
  onAvatarTap: (userIdentityId: string) => void;
  onReply: (comment: CommentModel) => void;
  /**
   * For a reply, `id` is the reply's own and `parentCommentId` names its comment; for a comment
   * the options are empty.
   */
  onDeleteComment: (id: string, options: { parentCommentId?: string }) => void;
  /** Space around the rows and around the empty hint. */
  insets?: CSSProperties["padding"];
}

/** The time of a comment without the word "发布". */
function _commentTime(createTime: string | undefined): string {
  return formatRelativeTime(createTime).replaceAll("发布", "");
}

/**
 * Either source is enough, in any letter case: relation "author" with no role gives true. A
 * missing value becomes an empty string and matches neither name.
 */
function _isAuthor(publisher: CommentPublisher, role: string | undefined): boolean {
  const relation = (publisher.publisherRelation ?? "").toUpperCase();
  const own = (role ?? "").toUpperCase();
  return relation === "AUTHOR" || relation === "ISLAND_OWNER" || own === "AUTHOR" || own === "ISLAND_OWNER";
}

/** The feed post's choices for the shared rows; `deleteLocal` also offers "删除" under a comment not yet reloaded. */
function _rowProps(props: Omit<DynamicCommentListProps, "insets">, deleteLocal: boolean): CommentRowsProps {
  return {
    commentController: props.commentController,
    formatTime: _commentTime,
    roleTag: (publisher, role) => (_isAuthor(publisher, role) ? <CommentAuthorTag /> : null),
    canReply: (comment) => !props.isOwnComment(comment),
    // For an own comment with id "local-1" this is false in the scrolling list and true in the
    // detail section, where `deleteLocal` skips the id check.
    canDeleteComment: (comment) =>
      (deleteLocal || !CommentController.isLocalPlaceholderId(comment.commentId)) &&
      props.canDeleteComment(comment.commentPublisher.userIdentityId),
    // Replies get no check for a local id, so `deleteLocal` makes no difference to them.
    canDeleteReply: (reply) => props.canDeleteComment(reply.replyPublisher.userIdentityId),
    onAvatarTap: props.onAvatarTap,
    onReply: props.onReply,
    onDeleteComment: (comment) => props.onDeleteComment(comment.commentId, {}),
    onDeleteReply: (reply, comment) => props.onDeleteComment(reply.replyId, { parentCommentId: comment.commentId }),
  };
}

/** The comments of one feed post in a scrolling list of its own (the video feed's panel). */
export const DynamicCommentList = observer(function DynamicCommentList({ insets, ...props }: DynamicCommentListProps) {
  const cc = props.commentController;
  // Held comments are tested before loading, so a refresh keeps the rows on screen instead of
  // swapping them for the loading view.
  if (!cc.hasComments) {
    if (cc.isLoading) {
      return <CommentsLoading />;
    }
    return (
      <div style={{ padding: insets }}>
        <EmptyHint text="暂无评论" image={EMPTY_COMMENTS_IMAGE} />
      </div>
    );
  }
  const onScroll = (e: UIEvent<HTMLDivElement>) => loadMoreCommentsNearEnd(e.currentTarget, cc, LOAD_MORE_WITHIN_PX);
  return (
    <div className={styles.scroll} style={{ padding: insets }} onScroll={onScroll}>
      <CommentRows {..._rowProps(props, false)} listLabel="评论列表" />
      {!cc.hasMore && <ListEndFooter hasMore={false} isLoadingMore={false} />}
    </div>
  );
});

/** The same rows inside the detail page's own scroll; "删除" shows also under an own comment not yet reloaded. */
export const DynamicDetailCommentSection = observer(function DynamicDetailCommentSection(
  props: Omit<DynamicCommentListProps, "insets">,
) {
  // No scroll handler is attached here, unlike in the list above.
  return (
    <CommentSection
      {..._rowProps(props, true)}
      className={styles.section}
      empty={<EmptyHint text="暂无评论" image={EMPTY_COMMENTS_IMAGE} topPadding={24} />}
    />
  );
});
