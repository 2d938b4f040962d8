import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useRef, useState } from "react";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { AppColors } from "../../theme/app_colors";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import { AppBuilder } from "../base_component/app_builder";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ErrorIcon, MuteIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { convertToFormatTime } from "../base_component/time_util";
import { EmojiText } from "../message_input/emoji_text";
import { shortPeerId } from "./conversation_filter";
import styles from "./conversation_list.module.css";
import { type ConversationMenuActions, showConversationLongPressMenu } from "./conversation_long_press_menu";
import { badgeText, hasUnread, isMuted, previewParts, type RowOverrides } from "./conversation_row_values";

const SWIPE_BUTTON_WIDTH = 64;
const LONG_PRESS_MS = 500;
const MOVE_CANCELS_PRESS_PX = 8;
export const SWIPE_DELETE_TEXT = "删除";
export const SWIPE_PIN_TEXT = "置顶";
export const SWIPE_UNPIN_TEXT = "取消";

export type ConversationItemProps = ConversationMenuActions & {
  conversation: ImConversation;
  onTap: () => void;
  overrides: RowOverrides;
  isLocallyRead: boolean;
  enableLongPress: boolean;
  enableSwipe: boolean;
  trailing?: ReactNode;
  avatarAssetOverrides?: ReadonlyMap<string, string>;
};

/** One conversation: avatar, title, preview, time, badge or mute mark; swipe and long press call back. */
export const ConversationItem = observer(function ConversationItem(props: ConversationItemProps) {
  const { conversation: c, overrides: o, isLocallyRead } = props;
  const colors = useKitColors();
  const scale = useContext(NativeScaleContext);
  const texts = chatKitTexts();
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

  const peer = shortPeerId(c.conversationId);
  const asset = peer !== "" ? props.avatarAssetOverrides?.get(peer) : undefined;
  const title = c.title ?? "";
  const muted = isMuted(c);
  const badge = badgeText(c, o, isLocallyRead);
  const time = convertToFormatTime(o.time !== undefined && o.time >= 1 ? o.time : (c.timestamp ?? 0));
  const failed = c.lastMessage?.status === "failed" || c.lastMessage?.status === "violation";
  const dot = !isLocallyRead && hasUnread(c, o) && c.recvOpt === 2;
  const roleColor = { error: colors.textError, secondary: colors.textSecondary, voice: 0xffff2323 };

  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  return (
    <div className={styles.cell} style={{ background: cssColor(colors.bgPage) }}>
      {buttons > 0 && (open || revealed) && (
        <div className={styles.actions} aria-hidden={!open} style={{ visibility: open ? "visible" : "hidden" }}>
          {config.supports("delete") && (
            <button
              type="button"
              className={styles.action}
              style={{ background: AppColors.conversationDeleteRed }}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                setOpen(false);
                props.onDelete();
              }}
            >
              {SWIPE_DELETE_TEXT}
            </button>
          )}
          {config.supports("pin") && (
            <button
              type="button"
              className={styles.action}
              style={{ background: c.pinned ? AppColors.conversationUnpinGrey : AppColors.conversationPinOrange }}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                setOpen(false);
                props.onPinToggle();
              }}
            >
              {c.pinned ? (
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
        data-conversation-id={c.conversationId}
        style={{
          background: cssColor(colors.bgPage),
          transform: open ? `translateX(-${buttons * SWIPE_BUTTON_WIDTH}px)` : undefined,
        }}
        onPointerDown={(e) => {
          press.current = { timer: null, x: e.clientX, y: e.clientY, fired: false };
          if (!props.enableLongPress) return;
          const pressed = e.currentTarget;
          press.current.timer = setTimeout(() => {
            press.current.fired = true;
            // A store push may have drawn the row anew meanwhile: the menu goes beside the row on screen now.
            const row = pressed.isConnected
              ? pressed
              : document.querySelector<HTMLElement>(`[data-conversation-id="${CSS.escape(c.conversationId)}"]`);
            if (row) void showConversationLongPressMenu(row, c, props, scale);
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
        <button
          type="button"
          className={styles.rowButton}
          aria-label={title === "" ? c.conversationId : title}
          onClick={() => {
            if (press.current.fired) return;
            if (open) {
              setOpen(false);
              return;
            }
            props.onTap();
          }}
        />
        {asset ? (
          <img src={asset} alt="" width={45} height={45} style={{ borderRadius: 4, objectFit: "cover" }} />
        ) : (
          <Avatar
            url={c.faceUrl}
            name={title === "" ? "?" : title[0].toUpperCase()}
            size="m45"
            badge={dot ? "dot" : "none"}
          />
        )}
        <div className={styles.middle}>
          <span className={styles.title} style={{ color: cssColor(colors.textPrimary) }}>
            {title}
          </span>
          <span className={styles.preview} data-role="preview">
            {previewParts(c, o, texts).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts have a fixed order
              <span key={i} style={{ color: cssColor(roleColor[p.role]) }}>
                <EmojiText text={p.text} />
              </span>
            ))}
          </span>
        </div>
        <div className={styles.end}>
          <span className={styles.time} style={{ color: cssColor(colors.textTertiary) }}>
            {time}
          </span>
          <span className={styles.status}>
            {failed && <ErrorIcon size={16} color={cssColor(colors.textError)} />}
            {muted && (
              <span role="img" aria-label="免打扰">
                <MuteIcon size={18} color={cssColor(colors.textTertiary)} />
              </span>
            )}
            {badge !== null && (
              <span className={styles.badge} data-role="badge">
                {badge}
              </span>
            )}
          </span>
        </div>
        {props.trailing}
        {c.pinned && <span className={styles.pinMark} data-role="pinned" role="img" aria-label="置顶" />}
      </div>
    </div>
  );
});
