/** The two main tabs of the island page, in pager order. */
export const ISLAND_MAIN_TAB_LABELS = ["岛屿", "看帖"] as const;
export const ISLAND_MAIN_TAB_GAP = 28;
export const ISLAND_MAIN_TAB_FONT_SIZE = 16;
export const ISLAND_MAIN_TAB_INDICATOR_WIDTH = 24;
const UNSELECTED_SCALE = 0.875;
const FONT_FAMILY = '"PingFang SC", sans-serif';

// Shared by every island page of the process: the indicator asks for the widths on every frame of a swipe.
const _islandMainTabTextWidthCache = new Map<string, number>();

/** A label's scale at selection `s` (0 unselected, 1 selected). */
export function islandMainTabScale(s: number): number {
  return UNSELECTED_SCALE + (1 - UNSELECTED_SCALE) * s;
}

function _measureOneLine(label: string): number {
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  // Without a canvas (a test document), every character counts as a square.
  if (!context) return Array.from(label).length * ISLAND_MAIN_TAB_FONT_SIZE;
  context.font = `500 ${ISLAND_MAIN_TAB_FONT_SIZE}px ${FONT_FAMILY}`;
  return context.measureText(label).width;
}

/** The label's width on one line in the selected style, measured once per label. */
export function measureIslandMainTabText(label: string): number {
  const known = _islandMainTabTextWidthCache.get(label);
  if (known !== undefined) return known;
  const width = _measureOneLine(label);
  _islandMainTabTextWidthCache.set(label, width);
  return width;
}

/**
 * The indicator's left edge at pager progress `t` (0 "岛屿", 1 "看帖"): its centre moves in a straight line
 * from the centre of the first label to the centre of the second, both at their current scale.
 */
export function islandMainTabIndicatorLeft(
  t: number,
  measure: (label: string) => number = measureIslandMainTabText,
): number {
  const [first, second] = ISLAND_MAIN_TAB_LABELS;
  const w0 = measure(first) * islandMainTabScale(1 - t);
  const w1 = measure(second) * islandMainTabScale(t);
  return w0 / 2 + (w0 + ISLAND_MAIN_TAB_GAP + w1 / 2 - w0 / 2) * t - ISLAND_MAIN_TAB_INDICATOR_WIDTH / 2;
}
