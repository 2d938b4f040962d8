/*
 * Fills the shared empty hint with the order text, picture and spacing, taking the text colour
 * from the app's palette.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";
import { EmptyHint } from "../empty_hint/empty_hint";

/** The empty state of the order lists. */
export function baseNodataWidget(): ReactNode {
  return (
    <EmptyHint
      text="暂无订单"
      image="/assets/base/empty_box.png"
      topPadding={88}
      spacing={10}
      textStyle={{ fontSize: 12, color: AppColors.placeholderIcon }}
    />
  );
}
