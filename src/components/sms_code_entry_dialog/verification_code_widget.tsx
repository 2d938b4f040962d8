import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { clamp, useDialogViewport } from "../base/dialog_viewport";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import { maskedPhoneDisplay, SmsCodeEntryState, smsCodeEntryDepsIn } from "./sms_code_entry_state";
import styles from "./verification_code_widget.module.css";

const CELLS = 6;
const CARD_SCREEN_SHARE = 0.83;
const CARD_MIN_WIDTH = 280;
const CARD_MAX_WIDTH = 320;
const CARD_MAX_SCREEN_HEIGHT = 0.8;

export interface VerificationCodeFields {
  /** The number the code went to, as the caller has it (plain, with a country prefix, or already masked). */
  phone: string;
  onConfirm: (code: string) => void;
  /** Asks for a new code; a thrown failure counts as not sent. */
  onResend: () => Promise<void>;
  onCancel: () => void;
}

const CodeCells = observer(function CodeCells({
  state,
  focused,
  side,
}: {
  state: SmsCodeEntryState;
  focused: boolean;
  side: number;
}) {
  const focusIndex = focused ? Math.min(state.code.length, CELLS - 1) : -1;
  const digits = Array.from(state.code);
  return (
    <div className={styles.cells} aria-hidden="true">
      {Array.from({ length: CELLS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
          key={i}
          className={i === focusIndex ? `${styles.cell} ${styles.focusedCell}` : styles.cell}
          style={{ width: side, height: side }}
        >
          {/* Keyed by the digit, so a newly entered one plays its scale-in. */}
          {digits[i] !== undefined && (
            <span key={digits[i]} className={styles.digit}>
              {digits[i]}
            </span>
          )}
        </span>
      ))}
    </div>
  );
});

/** The six-digit code card over `state`, which the caller or `VerificationCodeWidget` owns. */
export const VerificationCodeCard = observer(function VerificationCodeCard({
  state,
  phone,
  onConfirm,
  onResend,
  onCancel,
}: VerificationCodeFields & { state: SmsCodeEntryState }) {
  const viewport = useDialogViewport();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const width = clamp(viewport.width * CARD_SCREEN_SHARE, CARD_MIN_WIDTH, CARD_MAX_WIDTH);
  const side = clamp((width - 80) / 6, 32, 40);
  useEffect(() => afterNextFrame(() => input.current?.focus()), []);
  const card: CSSProperties = { width, maxHeight: viewport.height * CARD_MAX_SCREEN_HEIGHT };
  return (
    <div className={styles.card} style={card}>
      <p className={styles.title}>请输入验证码</p>
      <p className={styles.sentTo}>{`已发送至 ${maskedPhoneDisplay(phone)}`}</p>
      <button
        type="button"
        className={state.canResend ? styles.resend : `${styles.resend} ${styles.resendWaiting}`}
        disabled={!state.canResend}
        onClick={() => void state.resend(onResend)}
      >
        {state.resendLabel}
      </button>
      <div className={styles.field}>
        <CodeCells state={state} focused={focused} side={side} />
        <input
          ref={input}
          className={styles.input}
          aria-label="验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={state.code}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const el = e.currentTarget;
            const old = { text: state.code, selectionStart: state.code.length, selectionEnd: state.code.length };
            const kept = state.input(old, {
              text: el.value,
              selectionStart: el.selectionStart ?? el.value.length,
              selectionEnd: el.selectionEnd ?? el.value.length,
            });
            // The DOM holds what was typed until React renders the kept text; the caret goes where it says.
            el.value = kept.text;
            el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
            if (state.complete) el.blur();
          }}
        />
      </div>
      <PinkGradientButton
        text="确定"
        width={184}
        height={32}
        radius={30}
        fontSize={14}
        fontWeight={500}
        onClick={() => state.confirm(onConfirm)}
      />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
});

/**
 * The SMS code card with its own state: the countdown starts when it appears and stops when it goes.
 * The state is only view state of this card (digits, seconds), so the card keeps it itself.
 */
export function VerificationCodeWidget(fields: VerificationCodeFields) {
  const app = useApp();
  const [state] = useState(() => new SmsCodeEntryState(smsCodeEntryDepsIn(app)));
  useEffect(() => state.start(), [state]);
  return <VerificationCodeCard state={state} {...fields} />;
}
