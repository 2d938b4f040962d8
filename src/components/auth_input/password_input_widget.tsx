import { useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import styles from "./password_input_widget.module.css";

export interface PasswordInputWidgetProps {
  /** Digits of the PIN; 4 wherever it is used. */
  length?: number;
  onCompleted: (pin: string) => void;
  onChanged?: (pin: string) => void;
  autoFocus?: boolean;
  /** Digits drawn as "*". */
  obscureText?: boolean;
  label?: string;
}

/**
 * The four-cell PIN entry. It cannot clear itself: an owner that wants it empty again gives it a new `key`,
 * which makes a fresh one.
 */
export function PasswordInputWidget({
  length = 4,
  onCompleted,
  onChanged,
  autoFocus = false,
  obscureText = false,
  label,
}: PasswordInputWidgetProps) {
  const [pin, setPin] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!autoFocus) return;
    input.current?.focus();
    // Asked once more after the first frame, when a route transition may have taken the focus.
    return afterNextFrame(() => input.current?.focus());
  }, [autoFocus]);

  const change = (raw: string) => {
    const next = raw.replace(/\D/g, "").slice(0, length);
    if (next === pin) return;
    setPin(next);
    onChanged?.(next);
    if (next.length === length) onCompleted(next);
  };

  return (
    <label className={styles.row}>
      <input
        ref={input}
        className={styles.input}
        value={pin}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value)}
      />
      {Array.from({ length }, (_, i) => {
        const digit = pin[i];
        const current = focused && i === Math.min(pin.length, length - 1) && pin.length < length;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
          <span key={i} className={styles.cell} aria-hidden="true">
            {digit !== undefined && <span className={styles.digit}>{obscureText ? "*" : digit}</span>}
            {current && <span className={styles.cursor} />}
          </span>
        );
      })}
    </label>
  );
}
