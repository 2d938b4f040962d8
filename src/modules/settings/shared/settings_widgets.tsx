import type { ReactNode } from "react";
import { baseRightIconWidget } from "../../../components/base/base_right_icon_widget";
import { SmsCodeInputFormatter } from "../../../utils/sms_code_input_formatter";
import styles from "./settings.module.css";

/** A white rounded card; its rows are separated by thin dividers. */
export function SettingsCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

export type SettingRowProps = {
  title: string;
  onTap: () => void;
  /** Drawn right-aligned before the arrow. */
  trailing?: ReactNode;
  /** The red dot after the title. */
  showDot?: boolean;
};

/** One row: the title, the optional dot, the trailing part and the right arrow; the whole row is the tap area. */
export function SettingRow({ title, onTap, trailing, showDot = false }: SettingRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      {showDot && <span className={styles.dot} role="img" aria-label="未读" />}
      <span className={styles.rowTrailing}>{trailing}</span>
      {baseRightIconWidget()}
    </button>
  );
}

/** A code field: digits only, at most six, a code pasted twice kept once. */
export function CodeInput({
  value,
  onChange,
  hint = "请输入验证码",
  label = "验证码",
}: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  label?: string;
}) {
  return (
    <input
      className={styles.input}
      aria-label={label}
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder={hint}
      value={value}
      onChange={(e) => {
        const t = e.target;
        const next = SmsCodeInputFormatter.formatEditUpdate(
          { text: value, selectionStart: value.length, selectionEnd: value.length },
          { text: t.value, selectionStart: t.selectionStart ?? t.value.length, selectionEnd: t.selectionEnd ?? 0 },
        );
        onChange(next.text);
      }}
    />
  );
}

/** The text action beside a code field: pink while it can be tapped, grey and inert while counting. */
export function CodeAction({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={enabled ? styles.codeAction : styles.codeActionOff}
      disabled={!enabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A labelled row of a form card. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>{label}</span>
      {children}
    </div>
  );
}
