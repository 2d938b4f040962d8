import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import styles from "./real_name_pages.module.css";
import type { SmsCountdown } from "./sms_countdown";

/** Two numbered steps joined by a bar; the second and the bar show active when `secondActive`. */
export function TwoStepIndicator({
  first,
  second,
  secondActive,
}: {
  first: string;
  second: string;
  secondActive: boolean;
}) {
  const on = (active: boolean) => (active ? `${styles.step} ${styles.stepActive}` : styles.step);
  return (
    <ol className={styles.steps} aria-label="步骤">
      <li className={on(true)} aria-current={secondActive ? undefined : "step"}>
        <span className={styles.stepCircle}>1</span>
        {first}
      </li>
      <li className={secondActive ? `${styles.stepBar} ${styles.stepBarActive}` : styles.stepBar} aria-hidden="true" />
      <li className={on(secondActive)} aria-current={secondActive ? "step" : undefined}>
        <span className={styles.stepCircle}>2</span>
        {second}
      </li>
    </ol>
  );
}

/** A label and what follows it on one line. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      {children}
    </div>
  );
}

/** A one-line field named by its row's label. */
export function RowInput({
  label,
  value,
  hint,
  onChange,
  numeric = false,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  numeric?: boolean;
}) {
  return (
    <input
      className={styles.input}
      value={value}
      placeholder={hint}
      aria-label={label}
      inputMode={numeric ? "numeric" : "text"}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** "获取验证码" while a code may be asked, grey seconds while the countdown runs. */
const CodeRequestLink = observer(function CodeRequestLink({
  countdown,
  onTap,
}: {
  countdown: SmsCountdown;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={countdown.running ? `${styles.codeLink} ${styles.codeWaiting}` : styles.codeLink}
      onClick={onTap}
    >
      {countdown.label}
    </button>
  );
});

/** The "验证码" row: the code field with its request link. */
export function CodeFormRow({
  code,
  onCode,
  countdown,
  onRequest,
}: {
  code: string;
  onCode: (text: string) => void;
  countdown: SmsCountdown;
  onRequest: () => void;
}) {
  return (
    <FormRow label="验证码">
      <RowInput label="验证码" value={code} hint="请填写验证码" onChange={onCode} numeric />
      <CodeRequestLink countdown={countdown} onTap={onRequest} />
    </FormRow>
  );
}
