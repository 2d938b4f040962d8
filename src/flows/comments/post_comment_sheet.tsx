import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { useBackInterceptor } from "../../core/navigation/route_context";
import type { CommentModel } from "../../models/post/comment";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import type { CommentController } from "./comment_controller";
import styles from "./post_comment_sheet.module.css";
import { useCommentSheetLift } from "./use_comment_sheet_lift";

const TAG = "[PostCommentSheet]";
const ANONYMOUS_ICON = "/assets/post/icon_anonymous_checkbox.svg";
const MAX_ROWS = 4;

export interface PostDetailCommentComposerProps {
  commentController: CommentController;
  replyTo?: CommentModel;
  onAnonymousChanged?: (anonymous: boolean) => void;
  onSubmit: () => Promise<unknown>;
  onDismiss: () => void;
  autofocus: boolean;
  bottomInset: number;
}

/** The anonymous switch, the send button and the text field; the text and the switch live in the comment list. */
export const PostDetailCommentComposer = observer(function PostDetailCommentComposer({
  commentController: cc,
  replyTo,
  onAnonymousChanged,
  onSubmit,
  onDismiss,
  autofocus,
  bottomInset,
}: PostDetailCommentComposerProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const sending = replyTo === undefined ? cc.isSubmitting : cc.isReplying;
  useEffect(() => {
    if (!autofocus) return;
    // After the sheet's own frame took the focus as it opened.
    const id = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(id);
  }, [autofocus]);
  const submit = async () => {
    if (sending) return;
    try {
      await onSubmit();
    } catch (e) {
      console.warn(TAG, "send failed", e instanceof Error ? e.message : "");
    }
    onDismiss();
  };
  const rows = Math.min(MAX_ROWS, Math.max(1, cc.text.split("\n").length));
  return (
    <div className={styles.composer} style={{ paddingBottom: bottomInset + 16 }}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.anonymous}
          role="switch"
          aria-checked={cc.isAnonymous}
          onClick={() => {
            const next = !cc.isAnonymous;
            cc.setAnonymous(next);
            onAnonymousChanged?.(next);
          }}
        >
          {cc.isAnonymous ? (
            <img src={ANONYMOUS_ICON} alt="" width={12} height={12} />
          ) : (
            <span className={styles.circle} />
          )}
          匿名
        </button>
        <button
          type="button"
          className={styles.send}
          style={{ opacity: sending ? 0.6 : 1 }}
          aria-disabled={sending}
          onClick={() => void submit()}
        >
          发送
        </button>
      </div>
      <textarea
        ref={field}
        className={styles.field}
        aria-label="评论内容"
        rows={rows}
        enterKeyHint="send"
        placeholder={replyTo === undefined ? "说点什么吧～" : replyTo.replyInputHint}
        value={cc.text}
        onChange={(e) => cc.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            void submit();
          }
        }}
      />
    </div>
  );
});

interface SheetProps {
  commentController: CommentController;
  replyToComment?: CommentModel;
  onAnonymousChanged?: (anonymous: boolean) => void;
  onSubmit: () => Promise<unknown>;
  close: () => void;
}

/** The composer on a sheet that stands on the keyboard and goes down with it. */
function PostDetailCommentSheet({
  commentController,
  replyToComment,
  onAnonymousChanged,
  onSubmit,
  close,
}: SheetProps) {
  const { lift, liftPx, dismiss } = useCommentSheetLift(close);
  // Back closes through the same fall as every other way out.
  useBackInterceptor(() => {
    if (lift.popped) return false;
    dismiss();
    return true;
  });
  // The keyboard's height is the screen's; the page is drawn zoomed by `scale`.
  const scale = useContext(NativeScaleContext);
  const height = liftPx / (scale > 0 ? scale : 1);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area around the composer is not a control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: back is the keyboard road out
    <div className={styles.sheet} onClick={(e) => e.target === e.currentTarget && dismiss()}>
      <div
        className={height > 0 ? styles.surface : `${styles.surface} ${styles.safeBottom}`}
        style={{ transform: height > 0 ? `translateY(${-height}px)` : undefined }}
      >
        <PostDetailCommentComposer
          commentController={commentController}
          replyTo={replyToComment}
          onAnonymousChanged={onAnonymousChanged}
          onSubmit={onSubmit}
          onDismiss={dismiss}
          autofocus
          bottomInset={0}
        />
      </div>
    </div>
  );
}

/** Opens the comment input over `app`'s page; returns at once. The keyboard goes away when it closes. */
export function showPostDetailCommentSheet(
  app: AppScope,
  commentController: CommentController,
  onSubmit: () => Promise<unknown>,
  replyToComment?: CommentModel,
  options: { onAnonymousChanged?: (anonymous: boolean) => void } = {},
): void {
  void navigatorOf(app)
    .showBottomSheet(
      (close) => (
        <PostDetailCommentSheet
          commentController={commentController}
          replyToComment={replyToComment}
          onAnonymousChanged={options.onAnonymousChanged}
          onSubmit={onSubmit}
          close={() => close()}
        />
      ),
      { label: "发表评论", barrierColor: "transparent", barrierDismissible: false },
    )
    .finally(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    });
}
