import { graphemesOf } from "../../../../utils/graphemes";
import type { TextLayout } from "../../../../utils/text_layout_service";

export const FOLD_ELLIPSIS = "....";
export const MEASURE_SHARE = 0.94;
const ARROW_WIDTH = 14;
const ACTION_SPACING = 24;

export type DescriptionFold =
  { readonly kind: "none" } | { readonly kind: "plain" } | { readonly kind: "folded"; readonly visible: string };

/**
 * Where a description folds at `width`: not at all when it fits `maxLines`, else the longest run of whole
 * characters that leaves "展开" and its arrow room on the last line. `measure` lays text out without a line limit.
 */
export function descriptionFold(
  text: string,
  width: number,
  maxLines: number,
  measure: (text: string, width: number) => TextLayout,
  actionLabelWidth: number,
): DescriptionFold {
  if (!Number.isFinite(width) || !(width > 0) || text === "") return { kind: "none" };
  const w = width * MEASURE_SHARE;
  if (measure(text, w).lineCount <= maxLines) return { kind: "plain" };
  const chars = graphemesOf(text);
  const actionWidth = actionLabelWidth + ARROW_WIDTH + ACTION_SPACING;
  const prefix = (k: number) => chars.slice(0, k).join("");
  const room = (k: number) => {
    const layout = measure(prefix(k) + FOLD_ELLIPSIS, w);
    if (layout.lineCount === 0) return true;
    if (layout.lineCount > maxLines) return false;
    return actionWidth <= w - layout.lastLineWidth;
  };
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi + 1) / 2);
    if (room(mid)) lo = mid;
    else hi = mid - 1;
  }
  while (lo > 0 && !room(lo)) lo -= 1;
  return { kind: "folded", visible: prefix(lo) };
}
