/** Horizontal and vertical gap between history tags. */
export const HISTORY_TAG_GAP = 8;
/** 12 px of space at each side plus the 1 px border on each side. */
export const HISTORY_TAG_EXTRA_WIDTH = 26;
export const HISTORY_TOGGLE_SIZE = 26;
const MAX_FOLDED_ROWS = 2;

/** Rows the tags of these widths fill at `maxWidth`; with `reserveToggle`, the toggle after the last counts. */
export function measureHistoryRows(widths: readonly number[], reserveToggle: boolean, maxWidth: number): number {
  if (widths.length === 0) return 0;
  let rows = 1;
  let rowWidth = 0;
  for (const w of widths) {
    if (rowWidth === 0) rowWidth = w;
    else if (maxWidth >= rowWidth + HISTORY_TAG_GAP + w) rowWidth += HISTORY_TAG_GAP + w;
    else {
      rows++;
      rowWidth = w;
    }
  }
  if (reserveToggle && rowWidth !== 0 && maxWidth < rowWidth + HISTORY_TAG_GAP + HISTORY_TOGGLE_SIZE) rows++;
  return rows;
}

/** How many tags show while folded: all when they fit two rows, else as many as fit two rows with the toggle. */
export function visibleHistoryTagCount(widths: readonly number[], maxWidth: number): number {
  if (widths.length === 0) return 0;
  if (measureHistoryRows(widths, false, maxWidth) <= MAX_FOLDED_ROWS) return widths.length;
  let n = 1;
  while (n < widths.length && measureHistoryRows(widths.slice(0, n + 1), true, maxWidth) <= MAX_FOLDED_ROWS) n++;
  return n;
}
