import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, startTransition, useEffect, useRef, useState } from "react";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import type { CommentModel, CommentPublisher, ReplyCommentModel } from "../../models/post/comment";
import type { CommentController } from "./comment_controller";
import styles from "./comment_rows.module.css";

const ANONYMOUS_AVATAR = "/assets/images/anonymous_user_avatar.png";
const REPLY_TOGGLE_FROM = 3;
const AUTO_SCROLL_TRIES = 21;
const AUTO_SCROLL_RETRY_MS = 50;
/**
 * Rows drawn with the first page: it lands in a synchronous render (the rows follow their store), so it draws no
 * more than a screen's first rows; ten of them with their replies was one task of 170 ms on a mid-range phone. The
 * rest of the first step follows in a transition.
 */
export const COMMENT_WINDOW_FIRST = 3;
/**
 * Rows added each time the end of the drawn ones comes near: a reply of any length draws a few dozen. They are
 * added in a transition, which React renders in slices between the browser's frames.
 */
export const COMMENT_WINDOW_STEP = 10;
/**
 * Rows a commit while a step is drawn: seven rows with their replies in one commit were a frame of 75 ms on a
 * mid-range phone.
 */
const ROWS_PER_COMMIT = 3;
const WINDOW_GROW_MARGIN = "800px 0px";

/**
 * How many of the controller's window of comments to draw: a count that grows by a step whenever `end` comes
 * within reach of the screen, taking more of the held comments into the window as it nears the window's end, so
 * a page with thousands of comments draws a few dozen and answers at once. A step is drawn over several frames,
 * `ROWS_PER_COMMIT` rows a commit. The end is watched again once the step is drawn.
 */
function useGrowingWindow(cc: CommentController, end: RefObject<HTMLElement | null>): number {
  const [shown, setShown] = useState(COMMENT_WINDOW_FIRST);
  const [drawnRows, setDrawnRows] = useState(COMMENT_WINDOW_FIRST);
  const count = cc.comments.length;
  const wanted = Math.min(shown, count);
  const more = shown < count || cc.hiddenCount > 0;
  const drawn = count > 0;
  const caughtUp = drawnRows >= wanted;
  useEffect(() => {
    if (drawn) startTransition(() => setShown((n) => Math.max(n, COMMENT_WINDOW_STEP)));
  }, [drawn]);
  useEffect(() => {
    if (drawnRows < wanted) startTransition(() => setDrawnRows(drawnRows + ROWS_PER_COMMIT));
  }, [drawnRows, wanted]);
  // Watched afresh at each step, so an end still in reach is reported again.
  useEffect(() => {
    const el = end.current;
    if (!more || !caughtUp || el === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        cc.revealComments(shown + COMMENT_WINDOW_STEP);
        startTransition(() => setShown((n) => n + COMMENT_WINDOW_STEP));
      },
      { rootMargin: WINDOW_GROW_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, caughtUp, end, shown, cc]);
  return Math.min(drawnRows, wanted);
}

/**
 * The same object while each of its fields is the same: the rows are memoized on it, so a longer window
 * draws only its new rows, not every drawn one again.
 */
function useSteadyProps<T extends object>(props: T): T {
  const kept = useRef(props);
  const last = kept.current as Record<string, unknown>;
  const next = props as Record<string, unknown>;
  const keys = Object.keys(next);
  const same = keys.length === Object.keys(last).length && keys.every((k) => last[k] === next[k]);
  if (!same) kept.current = props;
  return kept.current;
}

/** What a detail page decides about its comment rows; the rows themselves look the same everywhere. */
export interface CommentRowsProps {
  commentController: CommentController;
  formatTime: (createTime: string | undefined) => string;
  /** The tag after a named publisher (never after an anonymous one). */
  roleTag: (publisher: CommentPublisher, role: string | undefined) => ReactNode;
  canReply: (comment: CommentModel) => boolean;
  canDeleteComment: (comment: CommentModel) => boolean;
  canDeleteReply: (reply: ReplyCommentModel) => boolean;
  onAvatarTap: (userIdentityId: string) => void;
  onReply: (comment: CommentModel) => void;
  onDeleteComment: (comment: CommentModel) => void;
  onDeleteReply: (reply: ReplyCommentModel, comment: CommentModel) => void;
}

export function commentName(comment: Pick<CommentModel, "anonymityFlag" | "commentPublisher">): string {
  return comment.anonymityFlag ? "匿名用户" : comment.commentPublisher.nickname;
}

export function replyName(reply: Pick<ReplyCommentModel, "anonymityFlag" | "replyPublisher">): string {
  return reply.anonymityFlag ? "匿名用户" : reply.replyPublisher.nickname;
}

function Avatar(props: { anonymous: boolean; publisher: CommentPublisher; size: number; onTap: (id: string) => void }) {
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

const ReplyRow = observer(function ReplyRow({
  props,
  comment,
  reply,
}: {
  props: CommentRowsProps;
  comment: CommentModel;
  reply: ReplyCommentModel;
}) {
  const target = reply.replyTarget;
  return (
    <li className={styles.reply}>
      <Avatar anonymous={reply.anonymityFlag} publisher={reply.replyPublisher} size={24} onTap={props.onAvatarTap} />
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.name}>{replyName(reply)}</span>
          {!reply.anonymityFlag && props.roleTag(reply.replyPublisher, reply.replyPublisherRole)}
        </div>
        {target !== undefined && (
          <div className={styles.target}>
            回复：{target.targetReplyDeletedFlag ? "该回复已删除" : target.targetReplyContent}
          </div>
        )}
        <p className={styles.text}>{reply.replyContent}</p>
        <div className={styles.actions}>
          <span className={styles.time}>{props.formatTime(reply.createTime)}</span>
          {props.canDeleteReply(reply) && (
            <button type="button" className={styles.action} onClick={() => props.onDeleteReply(reply, comment)}>
              删除
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

const CommentRow = observer(function CommentRow({
  props,
  comment,
}: {
  props: CommentRowsProps;
  comment: CommentModel;
}) {
  const cc = props.commentController;
  const replies = cc.repliesForDisplay(comment);
  const showToggle = comment.replyNum >= REPLY_TOGGLE_FROM;
  const loading = cc.loadingReplyIds.get(comment.commentId) === true;
  const expanded = cc.expandedCommentIds.has(comment.commentId);
  const name = commentName(comment);
  return (
    <li className={styles.comment} data-comment-id={comment.commentId} aria-label={`${name}的评论`}>
      <Avatar
        anonymous={comment.anonymityFlag}
        publisher={comment.commentPublisher}
        size={36}
        onTap={props.onAvatarTap}
      />
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          {!comment.anonymityFlag && props.roleTag(comment.commentPublisher, comment.islandUserRole)}
        </div>
        <p className={styles.text}>{comment.commentContent}</p>
        <div className={styles.actions}>
          <span className={styles.time}>{props.formatTime(comment.createTime)}</span>
          {props.canReply(comment) && (
            <button type="button" className={styles.action} onClick={() => props.onReply(comment)}>
              回复
            </button>
          )}
          {props.canDeleteComment(comment) && (
            <button type="button" className={styles.action} onClick={() => props.onDeleteComment(comment)}>
              删除
            </button>
          )}
        </div>
        {(replies.length > 0 || showToggle) && (
          <ul className={styles.replies}>
            {replies.map((r) => (
              <ReplyRow key={r.replyId} props={props} comment={comment} reply={r} />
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

/** The first page of comments on its way. */
export function CommentsLoading() {
  return (
    <div className={styles.center}>
      <span className={styles.spinner} role="progressbar" aria-label="评论加载中" />
    </div>
  );
}

/** The comments with their replies and, while the next page loads, a small spinner. */
export const CommentRows = observer(function CommentRows({
  listLabel,
  ...props
}: CommentRowsProps & { listLabel?: string }) {
  const cc = props.commentController;
  const end = useRef<HTMLLIElement>(null);
  const shown = useGrowingWindow(cc, end);
  const rowProps = useSteadyProps(props);
  return (
    <ul className={styles.comments} aria-label={listLabel}>
      {cc.comments.slice(0, shown).map((c) => (
        <CommentRow key={c.commentId} props={rowProps} comment={c} />
      ))}
      {(shown < cc.comments.length || cc.hiddenCount > 0) && (
        <li ref={end} className={styles.windowEnd} aria-hidden data-comment-window-end />
      )}
      {cc.isLoadingMore && (
        <li className={styles.moreSpinner}>
          <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
        </li>
      )}
    </ul>
  );
});

/** The rows inside a detail page's own scroll: the empty hint, the first-page spinner or the end line. */
export const CommentSection = observer(function CommentSection({
  className,
  empty,
  ...props
}: CommentRowsProps & { className: string; empty: ReactNode }) {
  const cc = props.commentController;
  const hasComments = cc.hasComments;
  return (
    <section className={className} aria-label="评论列表">
      {hasComments || cc.isLoading ? <CommentRows {...props} /> : empty}
      {!hasComments && cc.isLoading ? (
        <CommentsLoading />
      ) : (
        !cc.hasMore && hasComments && <ListEndFooter hasMore={false} isLoadingMore={false} />
      )}
    </section>
  );
});

/**
 * Asks for the next page once the box is scrolled to within `withinPx` of its end, and only when every row already
 * loaded is drawn: a short first window leaves the box at its end before the rest of the page is drawn.
 */
export function loadMoreCommentsNearEnd(box: HTMLElement, cc: CommentController, withinPx: number): void {
  const max = box.scrollHeight - box.clientHeight;
  if (box.scrollTop < max - withinPx || cc.isLoadingMore || !cc.hasMore) return;
  if (box.querySelector("[data-comment-window-end]") === null) void cc.fetchComments({ isLoadMore: true });
}

/**
 * Scrolls the comments header to the top once the first page is in, again while the pictures above still take
 * their place (at most 22 tries, 50 ms apart); then calls `onDone`, also when it never settled.
 */
export function useScrollToCommentsOnEntry(options: {
  enabled: boolean;
  firstPageLoading: boolean;
  scroller: RefObject<HTMLElement | null>;
  header: RefObject<HTMLElement | null>;
  onDone: () => void;
  deps: readonly unknown[];
}): void {
  const { enabled, firstPageLoading, scroller, header } = options;
  const entryDone = useRef(false);
  const onDone = useRef(options.onDone);
  onDone.current = options.onDone;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what starts the entry anew
  useEffect(() => {
    if (!enabled || entryDone.current || firstPageLoading) return;
    entryDone.current = true;
    let tries = 0;
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      const box = scroller.current;
      const head = header.current;
      const offset =
        box === null || head === null ? undefined : head.getBoundingClientRect().top - box.getBoundingClientRect().top;
      if (box !== null && offset !== undefined && Math.abs(offset) >= 1) box.scrollTop += offset;
      const settled = offset !== undefined && Math.abs(offset) < 1 && box !== null && box.scrollTop > 0;
      if (settled || ++tries > AUTO_SCROLL_TRIES) {
        finished = true;
        onDone.current();
        return;
      }
      timer = setTimeout(attempt, AUTO_SCROLL_RETRY_MS);
    };
    attempt();
    return () => {
      clearTimeout(timer);
      // Left before it finished (the page rendered anew): the next run starts over.
      if (!finished) entryDone.current = false;
    };
  }, [enabled, firstPageLoading, ...options.deps]);
}
