import type { CSSProperties } from "react";
import { AppColors } from "./app_colors";

/** Text styles as inline style objects (font sizes in logical pixels), for IosDesignCompat.textStyle to scale. */
export interface AppTextStyle {
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  color?: string;
  lineHeight?: CSSProperties["lineHeight"];
}

export const AppTextStyles = {
  appBarTitle: { fontSize: 17, fontWeight: 600, color: AppColors.appBarTitle },
  body: { fontSize: 14, fontWeight: 400, color: AppColors.primaryText },
} as const satisfies Record<string, AppTextStyle>;
