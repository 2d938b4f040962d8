import type { CSSProperties, ReactNode } from "react";
import { buttonBorderRadius } from "../../constants/app_constants";
import styles from "./base_button_widget.module.css";

/** A filled pink button; a null `onPressed` disables it. */
export function baseButtonWidget(
  onPressed: (() => void) | null,
  text: string,
  { fontWeight = 500 }: { fontWeight?: CSSProperties["fontWeight"] } = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.filledButton}
      style={{ borderRadius: buttonBorderRadius, fontWeight }}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {text}
    </button>
  );
}
