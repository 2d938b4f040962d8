/*
 * Builds a button from inline styles laid over a stylesheet class, with each look option falling
 * back to a default. The size is a minimum, so longer text can stretch the button.
 */
import type { CSSProperties, ReactNode } from "react";
import { buttonBorderRadius } from "../../constants/app_constants";
import { AppColors } from "../../theme/app_colors";
import styles from "./base_outlined_button_widget.module.css";

export interface OutlinedButtonOptions {
  backgroundColor?: string;
  /**
   * Falls back to the resolved foreground colour: passing only foregroundColor "#FF0000" gives a
   * "1px solid #FF0000" border.
   */
  borderColor?: string;
  borderRadius?: number;
  fontSize?: number;
  foregroundColor?: string;
  /**
   * Replaces the default as a whole, so a caller changing the height must give the width too.
   */
  minimumSize?: { width: number | string; height: number };
  /**
   * Added to the style only when given; otherwise the stylesheet class decides the padding.
   */
  padding?: CSSProperties["padding"];
}

/** An outlined button with a 1 px border in the foreground colour unless given; a null `onPressed` disables it. */
export function baseOutlinedButtonWidget(
  onPressed: (() => void) | null,
  text: string,
  {
    backgroundColor = AppColors.white,
    foregroundColor = AppColors.primaryText,
    borderColor = foregroundColor,
    borderRadius = buttonBorderRadius,
    fontSize = 16,
    minimumSize = { width: "100%", height: 40 },
    padding,
  }: OutlinedButtonOptions = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.outlinedButton}
      style={{
        background: backgroundColor,
        color: foregroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius,
        fontSize,
        minWidth: minimumSize.width,
        minHeight: minimumSize.height,
        ...(padding === undefined ? {} : { padding }),
      }}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {text}
    </button>
  );
}
