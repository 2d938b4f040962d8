import { observer } from "mobx-react-lite";
import type { FocusHandle } from "../../../../components/base/focus_handle";
import styles from "./login_forgot_password_page.module.css";

const CELLS = 6;

/** Six square cells over one invisible numeric field; the field keeps the focus and the system's code autofill. */
export const CodeCellsInput = observer(function CodeCellsInput({
  code,
  focus,
  onChange,
}: {
  code: string;
  focus: FocusHandle;
  onChange: (text: string) => void;
}) {
  const digits = Array.from(code);
  const active = focus.hasFocus ? Math.min(digits.length, CELLS - 1) : -1;
  return (
    <label className={styles.cellsBox}>
      <input
        ref={focus.attach}
        className={styles.cellsInput}
        value={code}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code step opens to type the code that was just sent
        autoFocus
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className={styles.cells} aria-hidden="true">
        {Array.from({ length: CELLS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={i}
            className={digits[i] !== undefined || i === active ? `${styles.cell} ${styles.cellLit}` : styles.cell}
          >
            {digits[i] ?? ""}
          </span>
        ))}
      </span>
    </label>
  );
});
