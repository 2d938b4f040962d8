/*
 * Draws the chat input bar: a contenteditable field, the voice, emoji and more toggles, the
 * hold-to-talk button and the panel below. The state object carries the text model, the panel mode
 * and the voice input; the components observe it and hand user events back to it. Typed text goes
 * from the DOM to the state on input, and the model is drawn back into the DOM when the state's
 * revision changes. Recording runs through one of two sets of pointer handlers, chosen by whether
 * the voice input has an overlay.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { focusWhenInReach } from "../../core/navigation/focus_requests";
import { AppColors } from "../../theme/app_colors";
import { pad2 } from "../../utils/service_time";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { EMOJI_PANEL_HEIGHT, EmojiPicker } from "./emoji_picker";
import styles from "./message_input.module.css";
import type { MessageInputState } from "./message_input_state";
import type { MessageVoiceInput } from "./message_voice_input";
import { placeCursor, readFieldText, readSelection, renderField } from "./rich_field";

const MORE_PANEL_HEIGHT = 120;
/**
 * Serves both as the field's placeholder and as its accessible name, so a change here alters what
 * a screen reader announces too.
 */
export const INPUT_HINT = "说点什么...";
export const HOLD_TO_TALK_TEXT = "长按 说话";
export const RELEASE_TO_SEND = "松开 发送";
export const RELEASE_TO_CANCEL = "松开 取消";

/** 65,400 ms reads 01:05. */
export function recordTimeText(ms: number): string {
  // Part seconds are dropped, and minutes do not wrap at an hour: 3,600,000 ms gives 60 minutes
  // and 0 seconds.
  return `${pad2(Math.floor(ms / 60000))}:${pad2(Math.floor(ms / 1000) % 60)}`;
}

/**
 * The drawing is hidden from assistive technology because the surrounding element carries the
 * spoken name; the label here ends up only in the data-icon attribute.
 */
function Icon({ d, label }: { d: string; label: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" data-icon={label}>
      <path
        d={d}
        fill="none"
        stroke={AppColors.primaryText}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * These paths are drawn on Icon's 24 by 24 grid and are stroked without a fill, so open lines work
 * as well as closed shapes.
 */
const VOICE = "M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM5 11a7 7 0 0 0 14 0M12 18v3";
const KEYBOARD = "M3 7h18v10H3zM6 10h1M9 10h1M12 10h1M15 10h1M18 10h1M7 14h10";
const EMOJI = "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01";
const MORE = "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8";
const SEND = "M4 12l16-8-6 16-2.5-6.5z";
const TRASH = "M5 7h14M10 11v6M14 11v6M7 7l1 13h8l1-13M9 7V4h6v3";

/** The contenteditable field over the state's text model. */
const RichField = observer(function RichField({ state }: { state: MessageInputState }) {
  const ref = useRef<HTMLDivElement>(null);
  // Set while an input method is composing, when the field holds unfinished text that must not
  // reach the model as edits.
  const composing = useRef(false);
  // A key that edited the text was read with its selection by the input event; reading the field again on its
  // release doubled the cost of every keystroke in a long field.
  const editedByKey = useRef(false);
  // Reading the revision during render lets the observer draw again when it changes; a read inside
  // the effect alone would not be tracked.
  const revision = state.revision;
  // The model changed from outside the field (a send, an emoji, a mention, a draft): draw it again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || revision < 0) return;
    renderField(el, state.model);
    // The cursor is put back only while the field has focus, so a redraw caused from elsewhere
    // leaves the page's selection alone.
    if (document.activeElement === el) placeCursor(el, state.model.cursor);
  }, [revision, state]);
  useEffect(() => {
    // Zero means that nobody has asked yet, so the first mount does not take focus. A growing
    // count lets the same request be made twice. The effect also runs when the field mounts again
    // with an earlier request counted, as after voice mode.
    if (state.focusRequest === 0) return;
    const el = ref.current;
    if (el === null) return;
    // Asked on a back from a picker page too, while this page is not in reach yet.
    focusWhenInReach(el);
    placeCursor(el, state.model.cursor);
  }, [state.focusRequest, state]);
  useEffect(() => {
    if (state.blurRequest > 0) ref.current?.blur();
  }, [state.blurRequest]);
  const onInput = () => {
    const el = ref.current;
    if (el === null || composing.current) return;
    // Text and selection are both read just below, so the release of this key has nothing left to
    // report.
    editedByKey.current = true;
    state.onUserEdit(readFieldText(el), readSelection(el));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a text area cannot show emoji as pictures or keep mentions whole
    <div
      ref={ref}
      className={styles.field}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-multiline="true"
      aria-label={INPUT_HINT}
      data-placeholder={INPUT_HINT}
      data-empty={state.isEmpty}
      tabIndex={0}
      onInput={onInput}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        // The flag has to be cleared first, since onInput returns at once while it is set. The
        // finished composition then reaches the state as a single edit.
        onInput();
      }}
      onPointerDown={() => state.closeAllPanels()}
      onKeyDown={() => {
        // A key counts as not editing until an input event says otherwise, which leaves arrow
        // keys, Home and End to the release handler.
        editedByKey.current = false;
      }}
      onKeyUp={() => {
        const el = ref.current;
        if (el === null || editedByKey.current) return;
        // The state may answer with a cursor moved out of a mention: by the model's rule, 4 inside
        // a mention from 3 to 8 becomes 3. Only a collapsed selection is written back to the DOM;
        // a range stays as the user drew it.
        const snapped = state.onSelectionChange(readSelection(el));
        if (snapped !== null && snapped.base === snapped.extent) {
          const now = readSelection(el);
          if (now?.base !== snapped.base) placeCursor(el, snapped.base);
        }
      }}
      onPaste={(e) => {
        // Plain text only: pictures and markup of another page never enter the field.
        e.preventDefault();
        const text = e.clipboardData.getData("text/plain");
        // Inserting through the browser's editing command raises an input event, so pasted text
        // reaches the model by the same path as typed text. Writing to the DOM directly would skip
        // onInput.
        document.execCommand("insertText", false, text);
      }}
    />
  );
});

/** The in-bar recording: trash at the left, the release hint, the time. */
const RecordControl = observer(function RecordControl({
  voice,
  overTrash,
  trashRef,
}: {
  voice: MessageVoiceInput;
  overTrash: boolean;
  /**
   * The bar owns this ref because it measures the trash from pointer events that arrive at the
   * hold button, not at this row.
   */
  trashRef: React.RefObject<HTMLSpanElement | null>;
}) {
  return (
    <div className={styles.recordRow} data-role="record-control">
      <span ref={trashRef} className={styles.trash} data-over={overTrash} role="img" aria-label="删除">
        <Icon d={TRASH} label="trash" />
      </span>
      <span className={styles.capsule} style={{ color: overTrash ? AppColors.chatTrashRed : undefined }}>
        <Icon d={VOICE} label="mic" />
        {overTrash ? RELEASE_TO_CANCEL : RELEASE_TO_SEND}
      </span>
      <span className={styles.time}>{recordTimeText(voice.recordElapsedMs)}</span>
    </div>
  );
});

/** The bar: voice toggle, the field with its emoji toggle, more or send, and the panel below. */
export const MessageInputBar = observer(function MessageInputBar({ state }: { state: MessageInputState }) {
  const t = chatKitTexts();
  const mode = state.panelMode;
  const [overTrash, setOverTrash] = useState(false);
  const trashRef = useRef<HTMLSpanElement>(null);
  // Takes viewport coordinates, as both clientX and getBoundingClientRect use them, and counts the
  // edges as inside. With no recording row mounted the ref is null and the answer is false.
  const isOverTrash = (x: number, y: number) => {
    const r = trashRef.current?.getBoundingClientRect();
    return r !== undefined && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  };
  // With an overlay, the voice input gets the pointer ids and positions and decides itself what a
  // move or a release means.
  const overlayHandlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLButtonElement>) => {
      // Capture keeps moves and the release coming to this button after the finger has slid off
      // it. The optional call lets the handler go on where elements lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      state.voice.onVoicePointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
    },
    onPointerMove: (e: ReactPointerEvent<HTMLButtonElement>) =>
      state.voice.onVoicePointerMove(e.pointerId, { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: ReactPointerEvent<HTMLButtonElement>) => state.voice.onVoicePointerUp(e.pointerId),
    onPointerCancel: (e: ReactPointerEvent<HTMLButtonElement>) => state.voice.onVoicePointerCancel(e.pointerId),
  };
  // Without an overlay the bar itself works out whether the pointer is over the trash, and the
  // voice input hears only of the start, the stop and an interruption.
  const inBarHandlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLButtonElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setOverTrash(false);
      state.voice.onStartRecording();
    },
    onPointerMove: (e: ReactPointerEvent<HTMLButtonElement>) => {
      if (state.voice.isRecording) setOverTrash(isOverTrash(e.clientX, e.clientY));
    },
    onPointerUp: (e: ReactPointerEvent<HTMLButtonElement>) => {
      // The release point is measured again instead of using overTrash, which holds the result of
      // the last move and may lag behind the release.
      state.voice.onStopRecording(isOverTrash(e.clientX, e.clientY));
      setOverTrash(false);
    },
    // A cancelled pointer is no choice by the user between sending and discarding, so it is
    // reported as an interruption and its position is not looked at.
    onPointerCancel: () => {
      state.voice.onRecordInterrupted();
      setOverTrash(false);
    },
  };
  // Modes without a panel, voice included, give 0; the panel element itself stays mounted.
  const height = mode === "emoji" ? EMOJI_PANEL_HEIGHT : mode === "more" ? MORE_PANEL_HEIGHT : 0;
  // While recording, the controls are hidden by visibility and not removed. The hold button must
  // stay mounted, or the captured pointer would be lost and its release would never arrive there.
  return (
    <div className={styles.bar} data-role="message-input" data-mode={mode}>
      <div className={styles.row} style={state.voice.isRecording ? { position: "relative" } : undefined}>
        {state.voice.isRecording && <RecordControl voice={state.voice} overTrash={overTrash} trashRef={trashRef} />}
        <div className={styles.controls} style={state.voice.isRecording ? { visibility: "hidden" } : undefined}>
          {mode === "voice" ? (
            <button type="button" className={styles.icon} aria-label="键盘" onClick={() => state.switchPanel("none")}>
              <Icon d={KEYBOARD} label="keyboard" />
            </button>
          ) : (
            <button
              type="button"
              className={styles.icon}
              aria-label="语音"
              onClick={() => void state.onEnterVoiceInputModeTap()}
            >
              <Icon d={VOICE} label="voice" />
            </button>
          )}
          {mode === "voice" ? (
            <div className={styles.holdWrap}>
              {state.voice.showHoldTip && (
                <span className={styles.holdTip} role="tooltip">
                  {t.sendSoundTips}
                </span>
              )}
              <button
                type="button"
                className={styles.hold}
                data-role="hold-to-talk"
                {...(state.voice.hasVoiceOverlay ? overlayHandlers : inBarHandlers)}
              >
                {HOLD_TO_TALK_TEXT}
              </button>
            </div>
          ) : (
            <div className={styles.fieldWrap}>
              <RichField state={state} />
              <button
                type="button"
                className={styles.icon}
                aria-label={mode === "emoji" ? "键盘" : "表情"}
                onClick={() => state.switchPanel("emoji")}
              >
                <Icon d={mode === "emoji" ? KEYBOARD : EMOJI} label="emoji" />
              </button>
            </div>
          )}
          {state.hasText && mode !== "voice" ? (
            <button
              type="button"
              className={styles.icon}
              aria-label={t.send}
              onClick={() => void state.handleSendTextMessage()}
            >
              <Icon d={SEND} label="send" />
            </button>
          ) : (
            <button
              type="button"
              className={styles.icon}
              aria-label="更多"
              onClick={() => void state.toggleMorePanel()}
            >
              <Icon d={MORE} label="more" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.panel} style={{ height, minHeight: height }}>
        {mode === "emoji" && (
          <EmojiPicker
            onEmojiClick={(e) => state.onEmojiClicked(e)}
            onSendClick={() => void state.handleSendTextMessage()}
            onDeleteClick={() => state.onDeleteClick()}
          />
        )}
        {mode === "more" && (
          <div className={styles.more}>
            <button
              type="button"
              className={styles.tool}
              onClick={() => {
                // Neither call is awaited, so the album is asked for within the click itself and
                // does not wait for the panel to close.
                void state.toggleMorePanel();
                void state.media.onPickAlbum();
              }}
            >
              <span className={styles.toolPicture} aria-hidden="true">
                ▦
              </span>
              {t.album}
            </button>
            <button
              type="button"
              className={styles.tool}
              onClick={() => {
                void state.toggleMorePanel();
                void state.media.onTakePhoto();
              }}
            >
              <span className={styles.toolPicture} aria-hidden="true">
                ◉
              </span>
              {t.takeAPhoto}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
