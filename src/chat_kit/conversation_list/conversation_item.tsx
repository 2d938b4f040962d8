import { memo, type ReactNode, useContext, useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import { AppBuilder } from "../base_component/app_builder";
import { ListAvatar } from "../base_component/basic_controls/avatar";
import { ErrorIcon, MuteIcon } from "../base_component/basic_controls/kit_icons";
import { EmojiText } from "../message_input/emoji_text";
import styles from "./conversation_list.module.css";
import { type ConversationMenuActions, showConversationLongPressMenu } from "./conversation_long_press_menu";
import { type ConversationRowView, type PreviewPart, sameRowView } from "./conversation_row_values";

const SWIPE_BUTTON_WIDTH = 64;
const LONG_PRESS_MS = 500;
const MOVE_CANCELS_PRESS_PX = 8;
export const SWIPE_DELETE_TEXT = "删除";
export const SWIPE_PIN_TEXT = "置顶";
export const SWIPE_UNPIN_TEXT = "取消";

const ROLE_CLASS: Record<PreviewPart["role"], string> = {
  error: styles.partError,
  secondary: styles.partSecondary,
  voice: styles.partVoice,
};

/**
 * What a row does, by conversation id, made once per list: a row drawn some time ago still acts on the
 * conversation as the list holds it now.
 */
export type ConversationRowActions = {
  readonly tap: (conversationId: string) => void;
  /** Whether the list is being scrolled at this moment. */
  readonly scrolling: () => boolean;
  /** The record now and its menu's actions; none once the conversation has left the list. */
  readonly menuOf: (
    conversationId: string,
  ) => { readonly record: ImConversation; readonly actions: ConversationMenuActions } | undefined;
};

export type ConversationItemProps = {
  view: ConversationRowView;
  actions: ConversationRowActions;
  enableLongPress: boolean;
  enableSwipe: boolean;
  divided: boolean;
  trailing?: ReactNode;
  avatarAsset?: string;
  pinIconAsset?: string;
};

function _sameProps(a: ConversationItemProps, b: ConversationItemProps): boolean {
  return (
    sameRowView(a.view, b.view) &&
    a.actions === b.actions &&
    a.enableLongPress === b.enableLongPress &&
    a.enableSwipe === b.enableSwipe &&
    a.divided === b.divided &&
    a.trailing === b.trailing &&
    a.avatarAsset === b.avatarAsset &&
    a.pinIconAsset === b.pinIconAsset
  );
}

/**
 * One conversation: avatar, title, preview, time, badge or mute mark; swipe and long press call back. It is drawn
 * again only when what it shows changes: a burst of pushes rebuilds the list, not every row on screen.
 */
export const ConversationItem = memo(function ConversationItem(props: ConversationItemProps) {
  const { view: v, actions } = props;
  const app = useApp();
  const scale = useContext(NativeScaleContext);
  const config = AppBuilder.getInstance().conversationListConfig;
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean }>({
    timer: null,
    x: 0,
    y: 0,
    fired: false,
  });
  const [open, setOpen] = useState(false);
  // The swipe buttons are made when a swipe starts: a long list mounts one element per row, not three.
  const [revealed, setRevealed] = useState(false);
  const buttons = props.enableSwipe ? [config.supports("delete"), config.supports("pin")].filter(Boolean).length : 0;
  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const single = v.preview.length === 1 ? v.preview[0] : null;
  // A row that comes in while the list scrolls draws its box at once and what it shows with the next, deferred
  // render: a jump of more than a screen makes the list draw a screen of new rows within the scroll's own frame,
  // which then lays out boxes and stays short. The rows of a list that opens draw whole.
  const filled = useDeferredValue(true, actions.scrolling() ? false : undefined);
  const cell = useRef<HTMLDivElement>(null);
  const cameEmpty = useRef(!filled);
  // Rows filled in after their box are laid out in the task that filled them: left to the next frame, their
  // layout would join the next scroll's. The first row's read lays out all of them; the others find it done. A
  // row drawn whole is laid out by the frame it is drawn for: a read there would lay the list out twice.
  useLayoutEffect(() => {
    if (filled && cameEmpty.current) void cell.current?.offsetHeight;
  }, [filled]);

  return (
    <div ref={cell} className={_cellClass(props.divided, open || revealed)}>
      {buttons > 0 && (open || revealed) && (
        <div className={open ? styles.actions : `${styles.actions} ${styles.actionsHidden}`} aria-hidden={!open}>
          {config.supports("delete") && (
            <button
              type="button"
              className={`${styles.action} ${styles.actionDelete}`}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                setOpen(false);
                actions.menuOf(v.id)?.actions.onDelete();
              }}
            >
              {SWIPE_DELETE_TEXT}
            </button>
          )}
          {config.supports("pin") && (
            <button
              type="button"
              className={`${styles.action} ${v.pinned ? styles.actionUnpin : styles.actionPin}`}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                setOpen(false);
                actions.menuOf(v.id)?.actions.onPinToggle();
              }}
            >
              {v.pinned ? (
                <>
                  <span>{SWIPE_UNPIN_TEXT}</span>
                  <span>{SWIPE_PIN_TEXT}</span>
                </>
              ) : (
                SWIPE_PIN_TEXT
              )}
            </button>
          )}
        </div>
      )}
      {/* The row takes the press and swipe gestures; its button inside takes the tap. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: gestures only, the button is the control */}
      <div
        className={styles.row}
        data-conversation-id={v.id}
        style={open ? { transform: `translateX(-${buttons * SWIPE_BUTTON_WIDTH}px)` } : undefined}
        onPointerDown={(e) => {
          press.current = { timer: null, x: e.clientX, y: e.clientY, fired: false };
          if (!props.enableLongPress) return;
          const pressed = e.currentTarget;
          press.current.timer = setTimeout(() => {
            press.current.fired = true;
            // A store push may have drawn the row anew meanwhile: the menu goes beside the row on screen now.
            const row = pressed.isConnected
              ? pressed
              : document.querySelector<HTMLElement>(`[data-conversation-id="${CSS.escape(v.id)}"]`);
            const menu = actions.menuOf(v.id);
            if (row && menu) void showConversationLongPressMenu(app, row, menu.record, menu.actions, scale);
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(e) => {
          const dx = e.clientX - press.current.x;
          if (Math.abs(dx) > MOVE_CANCELS_PRESS_PX || Math.abs(e.clientY - press.current.y) > MOVE_CANCELS_PRESS_PX) {
            cancelPress();
          }
          if (buttons > 0 && e.pointerType !== "mouse") {
            if (dx < -MOVE_CANCELS_PRESS_PX && !revealed) setRevealed(true);
            if (dx < -SWIPE_BUTTON_WIDTH / 2) setOpen(true);
            else if (dx > SWIPE_BUTTON_WIDTH / 2) setOpen(false);
          }
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        {filled && (
          <>
            <button
              type="button"
              className={styles.rowButton}
              aria-label={v.title === "" ? v.id : v.title}
              onClick={() => {
                if (press.current.fired) return;
                if (open) {
                  setOpen(false);
                  return;
                }
                actions.tap(v.id);
              }}
            />
            {props.avatarAsset ? (
              <img
                className={styles.assetAvatar}
                src={props.avatarAsset}
                alt=""
                width={45}
                height={45}
                decoding="async"
              />
            ) : (
              <ListAvatar
                className={styles.avatar}
                url={v.faceUrl}
                name={v.title === "" ? "?" : v.title[0].toUpperCase()}
                size="m45"
                badge={v.dot ? "dot" : "none"}
              />
            )}
            <span className={styles.title}>{v.title}</span>
            {single !== null ? (
              <span className={`${styles.preview} ${ROLE_CLASS[single.role]}`} data-role="preview">
                <EmojiText text={single.text} />
              </span>
            ) : (
              <span className={styles.preview} data-role="preview">
                {v.preview.map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts have a fixed order
                  <span key={i} className={ROLE_CLASS[p.role]}>
                    <EmojiText text={p.text} />
                  </span>
                ))}
              </span>
            )}
            <span className={styles.end}>
              <span className={styles.time}>{v.time}</span>
              {v.failed || v.muted || v.badge === null ? (
                <span className={styles.status}>
                  {v.failed && <ErrorIcon size={16} className={styles.errorIcon} />}
                  {v.muted && (
                    <span role="img" aria-label="免打扰" className={styles.muteIcon}>
                      <MuteIcon size={18} />
                    </span>
                  )}
                  {v.badge !== null && (
                    <span className={styles.badge} data-role="badge">
                      {v.badge}
                    </span>
                  )}
                </span>
              ) : (
                // Most rows show the count alone: as high as the marks' line, it stands in for it.
                <span className={styles.badge} data-role="badge">
                  {v.badge}
                </span>
              )}
            </span>
            {props.trailing !== undefined && props.trailing !== null && (
              <span className={styles.trailing}>{props.trailing}</span>
            )}
            {v.pinned && <PinMark asset={props.pinIconAsset} />}
          </>
        )}
      </div>
    </div>
  );
}, _sameProps);

function _cellClass(divided: boolean, swiped: boolean): string {
  return [styles.cell, divided ? styles.divided : "", swiped ? styles.cellSwiped : ""]
    .filter((c) => c !== "")
    .join(" ");
}

/** The pinned corner mark: the configured picture, or a drawn bar without one or when it fails to load. */
function PinMark({ asset }: { asset: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const picture = asset !== undefined && asset !== "" && !failed;
  return (
    <span className={picture ? styles.pinMarkPicture : styles.pinMark} data-role="pinned" role="img" aria-label="置顶">
      {picture && <img src={asset} alt="" width={12} height={12} onError={() => setFailed(true)} />}
    </span>
  );
}
