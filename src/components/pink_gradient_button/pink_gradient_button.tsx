import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./pink_gradient_button.module.css";

const DEFAULT_HEIGHT = 40;
const DEFAULT_RADIUS = 30;
const DEFAULT_FONT_WEIGHT = 500;
const DEFAULT_DISABLED_COLOR = AppColors.borderStrong;

/** 14 from a height of 40 up, 13 from 32, 11 below. */
export function pinkButtonFontSizeFor(height: number): number {
  if (height >= 40) return 14;
  if (height >= 32) return 13;
  return 11;
}

export interface PinkGradientButtonProps {
  text?: string;
  /** Shown instead of `text` when given. */
  children?: ReactNode;
  /** Given the click, so that a button inside a tappable card can keep the card's own tap from following. */
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  /** Logical pixels or a CSS length; the full width of its parent when absent. */
  width?: number | string;
  height?: number;
  /** Corner radius; 30 when absent. */
  radius?: number;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  enabled?: boolean;
  disabledColor?: string;
  /** Runs on a tap while disabled, for example to say why. */
  onDisabledTap?: () => void;
  padding?: CSSProperties["padding"];
  /** While an action runs: shows a spinner and ignores taps, so a double tap acts once. */
  busy?: boolean;
  className?: string;
  /**
   * The cards' small action, 70 × 28 with 12 px text and no padding, drawn by the style sheet alone: a list card
   * wrote six inline properties on each button mounted while scrolling. The size props are not read with it.
   */
  compact?: boolean;
}

/** The standard primary button: a pink gradient capsule. */
export function PinkGradientButton({
  text,
  children,
  onClick,
  width,
  height = DEFAULT_HEIGHT,
  radius,
  fontSize,
  fontWeight = DEFAULT_FONT_WEIGHT,
  enabled = true,
  disabledColor = DEFAULT_DISABLED_COLOR,
  onDisabledTap,
  padding,
  busy = false,
  className,
  compact = false,
}: PinkGradientButtonProps) {
  const disabledStyle = enabled ? undefined : { background: disabledColor };
  const style: CSSProperties | undefined = compact
    ? disabledStyle
    : {
        width: width ?? "100%",
        height,
        borderRadius: radius ?? DEFAULT_RADIUS,
        fontSize: fontSize ?? pinkButtonFontSizeFor(height),
        fontWeight,
        ...(padding === undefined ? {} : { padding }),
        ...disabledStyle,
      };
  const classes = compact ? `${styles.button} ${styles.compact}` : styles.button;
  return (
    <button
      type="button"
      className={className === undefined ? classes : `${classes} ${className}`}
      style={style}
      // Pale while disabled or busy, and inactive either way: assistive tools must not take it for a live button.
      aria-disabled={!enabled || busy || undefined}
      aria-busy={busy || undefined}
      onClick={(e) => {
        if (busy) return;
        if (enabled) onClick?.(e);
        else onDisabledTap?.();
      }}
    >
      {busy && <span className={styles.spinner} aria-hidden="true" />}
      {/* A card's small action holds its few characters itself: one element fewer in each card mounted while scrolling. */}
      {compact && !busy ? (children ?? text) : <span className={styles.label}>{children ?? text}</span>}
    </button>
  );
}
