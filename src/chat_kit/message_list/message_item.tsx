/*
 * Draws one message as a row and wires its gestures. MessageItem settles the side, the marks and
 * the gestures from the message and the read-only and selecting flags, gathers them in one set of
 * view props, and lets Bubble pick the view by element type. Tips come back as the bare bubble;
 * other messages get an avatar, a column and reactions around it, and a selecting row is wrapped
 * once more with its checkbox. The menu, the send mark and the text areas share one set of
 * actions. The hooks of MessageItem all run before its first early return, an order React needs.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useContext, useEffect, useId, useMemo, useRef } from "react";
import { useApp } from "../../core/di/app_scope_context";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import { ListAvatar } from "../base_component/basic_controls/avatar";
import { ErrorIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { sendFailuresOf } from "../message_input/send_failure";
import type { MessageRowStore } from "./bubble_actions";
import { TranslationArea, VoiceTextArea } from "./bubble_text_areas";
import { useLongPress } from "./long_press";
import { MessageCheckbox } from "./message_checkbox";
import styles from "./message_list.module.css";
import { CHAT_MENU_CONFIG, type MessageMenuConfig, messageMenuTiles, showMessageMenu } from "./message_menu";
import { messageRowActions } from "./message_row_actions";
import { isSystemStyleCustomMessage, readCallRecord } from "./message_util";
import {
  CustomView,
  FileView,
  ImageView,
  MergedView,
  MODERATION_BUBBLE,
  OTHER_BUBBLE,
  OWN_BUBBLE,
  SoundView,
  SystemView,
  TextView,
  UnsupportedView,
  VideoView,
  type ViewProps,
} from "./message_views";
import { ReactionEmoji, showReactionDetailSheet } from "./reaction_sheet";
import type { DisplayMarks } from "./voice_text";

const HIGHLIGHT = AppColors.chatHighlightOrange;

export type MessageItemProps = {
  message: ImMessage;
  conversationId: string;
  /**
   * The bubble gets this width whole, the voice text 0.7 of it and the translation 0.9: at 300
   * that is 210 and 270.
   */
  maxWidth: number;
  store: MessageRowStore;
  /**
   * Marks the row's data attribute for every message with a full row, but changes the bubble
   * colour of text messages alone.
   */
  isHighlighted: boolean;
  /**
   * Turns off the menu, the avatar's gestures, the voice and translation areas and the removal of
   * reactions, and puts own messages on the left.
   */
  isReadOnly: boolean;
  isMultiSelectMode: boolean;
  isSelected: boolean;
  /**
   * Without it a selecting row still shows its mark, but the mark is no checkbox and a tap toggles
   * nothing.
   */
  onToggleSelection?: () => void;
  onEnterMultiSelect?: () => void;
  onOpenMerged: (message: ImMessage) => void;
  onOpenMedia?: (message: ImMessage) => void;
  onUserClick?: (userId: string) => void;
  /** A long press on another user's avatar: the sender's id and the name to mention. */
  onUserLongPress?: (userId: string, displayName: string) => void;
  menuConfig?: MessageMenuConfig;
  /** The list's voice-to-text marks; a read-only list has none. */
  voiceMarks?: DisplayMarks;
  /** The list's translation marks; a read-only list has none. */
  translationMarks?: DisplayMarks;
};

/**
 * The send state of an own message: a spinner while sending, a resend button once failed, and
 * nothing in any other state or for a peer's message.
 */
function StatusMark({
  message,
  resend,
  tabIndex,
}: {
  message: ImMessage;
  resend: (message: ImMessage) => Promise<void>;
  tabIndex: number | undefined;
}) {
  if (!message.isSelf) return null;
  if (message.status === "sending")
    return <span className={styles.smallSpinner} role="progressbar" aria-label="发送中" />;
  if (message.status === "failed") {
    return (
      <button
        type="button"
        className={styles.statusButton}
        aria-label={chatKitTexts().resendTips}
        data-role="resend"
        tabIndex={tabIndex}
        onClick={() => void resend(message)}
      >
        <ErrorIcon size={18} color={AppColors.chatTrashRed} />
      </button>
    );
  }
  return null;
}

function Bubble(props: ViewProps & { onOpenMedia?: () => void }) {
  switch (props.message.elemType) {
    case "text":
      return <TextView {...props} />;
    case "image":
      return <ImageView {...props} />;
    case "video":
      return <VideoView {...props} />;
    case "sound":
      return <SoundView {...props} />;
    case "file":
      return <FileView {...props} />;
    case "merger":
      return <MergedView {...props} />;
    case "system":
    case "groupTips":
      return <SystemView message={props.message} />;
    // The longPress given after the spread replaces the one inside it, so a call record gets none
    // and its bubble opens no menu.
    case "custom":
      return (
        <CustomView {...props} longPress={readCallRecord(props.message).isCallRecord ? undefined : props.longPress} />
      );
    default:
      return <UnsupportedView {...props} />;
  }
}

/** One row: the avatar, the bubble, the send mark and hints, the reactions and the selection mark. */
export const MessageItem = observer(function MessageItem(p: MessageItemProps) {
  const app = useApp();
  const scale = useContext(NativeScaleContext);
  const m = p.message;
  const call = m.elemType === "custom" ? readCallRecord(m) : null;
  const c2cCall = call?.isCallRecord === true && call.participant === "c2c";
  // A one-to-one call stands on the side of whoever called, whoever sent the record: a record with
  // isSelf true and isCaller false is drawn as the peer's.
  const isSelf = c2cCall ? call.isCaller : m.isSelf;
  const config = p.menuConfig ?? CHAT_MENU_CONFIG;
  // A read-only row drops the marks even when a caller passes them, so the voice area below is not
  // mounted.
  const voiceMarks = p.isReadOnly ? undefined : p.voiceMarks;
  const translationMarks = p.isReadOnly ? undefined : p.translationMarks;
  const mounted = useMounted();
  // Kept between draws, and made anew when the store, the conversation or the app changes.
  const actions = useMemo(() => messageRowActions(p.store, p.conversationId, app), [p.store, p.conversationId, app]);
  // Undefined means no menu at all. Otherwise the tiles are built when the menu opens, from the
  // message and config of the latest draw. The two converting actions get a function that reads
  // the mounted ref, not its value now, so they can ask later whether the row is still there.
  const openMenu =
    p.isReadOnly || p.isMultiSelectMode
      ? undefined
      : (anchor: HTMLElement) => {
          const tiles = messageMenuTiles(m, config, {
            onMultiSelect: () => p.onEnterMultiSelect?.(),
            onForward: () => actions.forward(m),
            onCopy: () => actions.copy(m.textElem?.text ?? ""),
            onRecall: () => actions.recall(m),
            onDelete: () => actions.remove(m),
            onDetail: () => actions.showReadReceipts(m),
            onConvertToText: voiceMarks ? actions.voiceToText(m, voiceMarks, () => mounted.current) : undefined,
            onTranslate: translationMarks ? actions.translation(m, translationMarks, () => mounted.current) : undefined,
          });
          void showMessageMenu(app, anchor, tiles, isSelf, scale);
        };
  // While selecting, the row's checkbox is its one stop on the keyboard: its own buttons only pass a tap on.
  const innerTab = p.isMultiSelectMode ? -1 : undefined;
  const pressed = useLongPress(openMenu);
  // The tabIndex is overridden only while selecting; in other rows the long press handlers pass
  // through as the hook gave them.
  const longPress = innerTab === undefined ? pressed : { ...pressed, tabIndex: innerTab };
  // Each gesture is left undefined when it is off, so without onUserLongPress no long press is
  // armed and the avatar still takes a tap. A sender with an empty nickname is handed on by id.
  const avatarPress = useAvatarPress(
    p.isReadOnly || p.isMultiSelectMode ? undefined : () => p.onUserClick?.(m.sender),
    p.isReadOnly || p.isMultiSelectMode || p.onUserLongPress === undefined
      ? undefined
      : () => p.onUserLongPress?.(m.sender, m.nickName || m.sender),
  );
  // Ties the checkbox to the row by aria-labelledby, so the row's content names it.
  const rowId = useId();
  const tipLike = m.elemType === "system" || m.elemType === "groupTips" || isSystemStyleCustomMessage(m);
  // The bubble colours are tried in order: the highlight of a text message beats the moderation
  // colour, which beats the colour of the side. A highlighted text that failed moderation is
  // therefore orange until the highlight ends.
  const view: ViewProps = {
    message: m,
    isSelf,
    maxWidth: p.maxWidth,
    actions,
    bubbleColor:
      p.isHighlighted && m.elemType === "text"
        ? HIGHLIGHT
        : sendFailuresOf(app).shouldUseDirtyWordFailedBubbleBackground(m, isSelf)
          ? MODERATION_BUBBLE
          : isSelf
            ? OWN_BUBBLE
            : OTHER_BUBBLE,
    longPress,
    onOpenMerged: p.onOpenMerged,
  };
  // The media opener stays undefined when the caller gave none, so a view can tell that from one
  // that does nothing.
  const bubble = <Bubble {...view} onOpenMedia={p.onOpenMedia ? () => p.onOpenMedia?.(m) : undefined} />;
  // Tips return before the selection wrapper, so they show no checkbox while selecting.
  if (tipLike) return <div data-message-id={m.messageId}>{bubble}</div>;
  if (c2cCall && call.content === "") return null;
  // Unlike isSelf, this is false in a read-only row: an own message there keeps its own bubble
  // colour but stands on the left, with an avatar button and without send mark or failure hint.
  const own = isSelf && !p.isReadOnly;
  const row = (
    <div
      id={rowId}
      className={own ? styles.rowOwn : styles.row}
      data-message-id={m.messageId}
      data-own={isSelf}
      data-highlighted={p.isHighlighted}
      style={p.isMultiSelectMode ? { paddingLeft: 0, flex: 1 } : undefined}
    >
      {!own && (
        <button
          type="button"
          className={styles.statusButton}
          aria-label={m.nickName || m.sender}
          data-role="sender-avatar"
          tabIndex={innerTab}
          {...avatarPress}
        >
          <ListAvatar url={m.faceUrl} name={m.nickName || m.sender} size="m" />
        </button>
      )}
      {own && <ListAvatar url={m.faceUrl} name={m.nickName || m.sender} size="m" />}
      <div className={own ? styles.columnOwn : styles.column}>
        {/* A peer's text stands alone in its column; the line holds an own message's send mark beside it. */}
        {own || m.elemType !== "text" ? (
          <div className={styles.bubbleLine}>
            {own && <StatusMark message={m} resend={actions.resend} tabIndex={innerTab} />}
            {bubble}
          </div>
        ) : (
          bubble
        )}
        {voiceMarks && m.elemType === "sound" && (
          <VoiceTextArea
            message={m}
            marks={voiceMarks}
            actions={actions}
            isSelf={isSelf}
            scale={scale}
            maxWidth={p.maxWidth * 0.7}
          />
        )}
        {translationMarks && m.elemType === "text" && (
          <TranslationArea
            message={m}
            marks={translationMarks}
            actions={actions}
            isSelf={isSelf}
            scale={scale}
            maxWidth={p.maxWidth * 0.9}
          />
        )}
        {own && m.status === "failed" && <FailureHint messageId={m.messageId} />}
        {m.status === "violation" && (
          <span className={styles.hint} style={{ color: AppColors.textTertiary }}>
            {chatKitTexts().messageTypeSecurityStrike}
          </span>
        )}
        {(m.reactions?.length ?? 0) > 0 && (
          <ReactionBar
            message={m}
            tabIndex={innerTab}
            onTap={() =>
              void showReactionDetailSheet(app, {
                reactions: m.reactions ?? [],
                ownUserId: actions.ownUserId(),
                canRemove: !p.isReadOnly,
                onRemove: (id) => actions.removeReaction(m, id),
              })
            }
          />
        )}
      </div>
    </div>
  );
  // A click on anything inside bubbles up to the wrapper and toggles once. The checkbox is a span,
  // so a key press on it makes no click of its own and does not toggle a second time.
  if (!p.isMultiSelectMode) return row;
  // The row takes a tap anywhere, its own buttons' too; the checkbox alone is the control, holding nothing, so no
  // control stands inside another.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard toggles the row through its checkbox
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard toggles the row through its checkbox
    <div className={styles.selectRow} onClick={p.onToggleSelection}>
      <MessageCheckbox isSelected={p.isSelected} onToggle={p.onToggleSelection} labelledBy={rowId} />
      {row}
    </div>
  );
});

/** A tap and a long press on the avatar; the click that ends a long press is not a tap. */
function useAvatarPress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  // Remembers, from the moment the hold fires until the click after it, that this click is no tap.
  // A ref is enough, as nothing drawn depends on it.
  const pressed = useRef(false);
  const longPress = useLongPress(
    onLongPress === undefined
      ? undefined
      : () => {
          pressed.current = true;
          onLongPress();
        },
  );
  return {
    ...longPress,
    // Standing after the spread, this replaces the hook's own handler, so it must pass the event
    // on or the long press would never start.
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // A right click's menu has no click after it: each press starts afresh.
      pressed.current = false;
      longPress.onPointerDown?.(e);
    },
    // After a hold the flag is true: the first click clears it and stops, and the next click
    // reaches onTap.
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap?.();
    },
  };
}

function useMounted(): { current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the effect, its cleanup and the
    // effect once more on the same ref; without this line it would stay false.
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/** Up to 5 reactions; one shows its count, more show the total. */
function ReactionBar({
  message,
  tabIndex,
  onTap,
}: {
  message: ImMessage;
  tabIndex: number | undefined;
  onTap: () => void;
}) {
  const list = message.reactions ?? [];
  const shown = list.slice(0, 5);
  // The sum covers the whole list, not just the five shown. Counts of 2 and 1 show two emojis and
  // 3; six reactions of 1 each show five emojis, the dots and 6. A single reaction with a count of
  // 0 shows no number.
  const total = list.reduce((sum, r) => sum + r.totalUserCount, 0);
  return (
    <button type="button" className={styles.reactions} data-role="reactions" tabIndex={tabIndex} onClick={onTap}>
      {shown.map((r) => (
        <span key={r.reactionId} style={{ padding: "0 1px", display: "inline-flex" }}>
          <ReactionEmoji reactionId={r.reactionId} />
        </span>
      ))}
      {shown.length === 1 && (shown[0]?.totalUserCount ?? 0) > 0 && <span>{shown[0]?.totalUserCount}</span>}
      {list.length > 5 && <span>...</span>}
      {(shown.length >= 2 || list.length > 5) && <span>{total}</span>}
    </button>
  );
}

/** Why an own message failed, when the send road stored a reason for it. */
const FailureHint = observer(function FailureHint({ messageId }: { messageId: string }) {
  // Read in an observer of its own, so the row does not depend on the stored reason. With none
  // stored, nothing is drawn.
  const text = sendFailuresOf(useApp()).getDisplayMessage(messageId);
  if (text === undefined) return null;
  return (
    <span className={styles.hint} data-role="failure-hint" style={{ color: AppColors.textTertiary }}>
      {text}
    </span>
  );
});
