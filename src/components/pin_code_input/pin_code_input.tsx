import { useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import styles from "./pin_code_input.module.css";

export const PIN_CODE_LENGTH = 4;

export type PinCodeInputProps = {
  /** Digits drawn as "*". */
  masked: boolean;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
  label?: string;
};

/** Digits only, at most four. */
export function pinDigits(raw: string): string {
  return raw.replace(/\D/g, "").slice(0, PIN_CODE_LENGTH);
}

/**
 * Four boxes over one numeric field; it takes the focus after its first frame. The owner gives it a new React
 * key to clear it.
 */
export function PinCodeInput({ masked, onChanged, onCompleted, label = "密码" }: PinCodeInputProps) {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => afterNextFrame(() => input.current?.focus()), []);
  const digits = Array.from(text);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the boxes only moves the focus to the field
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field itself takes the keys
    <div className={styles.pin} onClick={() => input.current?.focus()}>
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length: PIN_CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed positions
          <span key={i} className={i === digits.length ? `${styles.box} ${styles.current}` : styles.box}>
            {digits[i] === undefined ? "" : masked ? "*" : digits[i]}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className={styles.field}
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_CODE_LENGTH}
        value={text}
        onChange={(e) => {
          const next = pinDigits(e.currentTarget.value);
          if (next === text) return;
          setText(next);
          onChanged(next);
          if (next.length === PIN_CODE_LENGTH) onCompleted(next);
        }}
      />
    </div>
  );
}
