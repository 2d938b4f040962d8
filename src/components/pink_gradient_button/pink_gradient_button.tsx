import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./pink_gradient_button.module.css";

const DEFAULT_HEIGHT = 44;
const DEFAULT_FONT_SIZE = 16;
const DEFAULT_FONT_WEIGHT = 500;
const DEFAULT_DISABLED_COLOR = AppColors.gatePink;

export interface PinkGradientButtonProps {
  text?: string;
  /** Shown instead of `text` when given. */
  children?: ReactNode;
  onClick?: () => void;
  /** Logical pixels or a CSS length; the full width of its parent when absent. */
  width?: number | string;
  height?: number;
  /** Corner radius; a capsule (half the height) when absent. */
  radius?: number;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  enabled?: boolean;
  disabledColor?: string;
  /** While an action runs: shows a spinner and ignores taps, so a double tap acts once. */
  busy?: boolean;
  className?: string;
}

/** The standard primary button: a pink gradient capsule. */
export function PinkGradientButton({
  text,
  children,
  onClick,
  width,
  height = DEFAULT_HEIGHT,
  radius,
  fontSize = DEFAULT_FONT_SIZE,
  fontWeight = DEFAULT_FONT_WEIGHT,
  enabled = true,
  disabledColor = DEFAULT_DISABLED_COLOR,
  busy = false,
  className,
}: PinkGradientButtonProps) {
  const style: CSSProperties = {
    width: width ?? "100%",
    height,
    borderRadius: radius ?? height / 2,
    fontSize,
    fontWeight,
    ...(enabled ? {} : { background: disabledColor }),
  };
  return (
    <button
      type="button"
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      style={style}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={() => {
        if (enabled && !busy) onClick?.();
      }}
    >
      {busy && <span className={styles.spinner} aria-hidden="true" />}
      <span className={styles.label}>{children ?? text}</span>
    </button>
  );
}
