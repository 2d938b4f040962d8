import type { ReactNode } from "react";
import type { FocusHandle } from "../base/focus_handle";
import { applyInputFilters, INPUT_MODE, type KeyboardType, type TextInputFilter } from "../base/input_filters";
import styles from "./auth_input_field.module.css";

export interface AuthInputFieldProps {
  /** The text lives in the page's controller. */
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** Before the text, e.g. "+86" and a thin divider. */
  prefix?: ReactNode;
  /** After the text, e.g. a send-code button. */
  suffix?: ReactNode;
  /** A help line under the field. */
  noteText?: string;
  maxLength?: number;
  inputFormatters?: readonly TextInputFilter[];
  focus?: FocusHandle;
  /** The accessible name; the hint when absent. */
  label?: string;
  autoComplete?: string;
}

/** The grey pill text field of the sign-in style forms. */
export function AuthInputField({
  value,
  onChange,
  hintText,
  keyboardType = "text",
  obscureText = false,
  prefix,
  suffix,
  noteText,
  maxLength,
  inputFormatters,
  focus,
  label,
  autoComplete,
}: AuthInputFieldProps) {
  return (
    <div className={styles.column}>
      <div className={styles.field}>
        {prefix}
        <input
          ref={focus?.attach}
          className={styles.input}
          type={obscureText ? "password" : "text"}
          inputMode={INPUT_MODE[keyboardType]}
          value={value}
          placeholder={hintText}
          aria-label={label ?? hintText}
          autoComplete={autoComplete}
          onFocus={() => focus?.setFocused(true)}
          onBlur={() => focus?.setFocused(false)}
          onChange={(e) => onChange(applyInputFilters(e.target.value, inputFormatters, maxLength))}
        />
        {suffix}
      </div>
      {noteText !== undefined && <p className={styles.note}>{noteText}</p>}
    </div>
  );
}
