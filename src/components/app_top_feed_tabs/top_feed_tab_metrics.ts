import { APP_FONT_FAMILY } from "../../theme/app_font";

/** Unselected, an 18 px label shrinks to the size of a 16 px one. */
const UNSELECTED_SCALE = 16 / 18;
export const TOP_FEED_TAB_FONT_SIZE = 18;
export const TOP_FEED_TAB_GAP = 28;
export const TOP_FEED_TAB_UNDERLINE_WIDTH = 34;

/** The label's scale at selection `t` (0 unselected, 1 selected). */
export function appTopFeedTabScale(t: number): number {
  return UNSELECTED_SCALE + (1 - UNSELECTED_SCALE) * t;
}

// Label widths never change for a text, and the bar asks for them on every frame of a swipe.
const _tabTextWidthCache = new Map<string, number>();

/** One line of `text` at the label's selected style; the canvas is dropped right after. */
function _measureOneLine(text: string): number {
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  // Without a canvas (a test document), every character counts as a square.
  if (!context) return Array.from(text).length * TOP_FEED_TAB_FONT_SIZE;
  context.font = `500 ${TOP_FEED_TAB_FONT_SIZE}px ${APP_FONT_FAMILY}`;
  return context.measureText(text).width;
}

/** The width of a label laid out on one line at 18 px, weight 500; measured once per text. */
export function measureAppTopFeedTabText(text: string): number {
  const known = _tabTextWidthCache.get(text);
  if (known !== undefined) return known;
  const width = _measureOneLine(text);
  _tabTextWidthCache.set(text, width);
  return width;
}

/**
 * The underline's left edge at animation value `x`: its centre moves in a straight line from the centre of the
 * left label (x = 0) to the centre of the right one (x = 1), both at their current scale.
 */
export function appTopFeedTabIndicatorLeft(
  leftLabel: string,
  rightLabel: string,
  x: number,
  measure: (text: string) => number = measureAppTopFeedTabText,
): number {
  const wa = measure(leftLabel) * appTopFeedTabScale(1 - x);
  const wb = measure(rightLabel) * appTopFeedTabScale(x);
  return wa / 2 + (wa + TOP_FEED_TAB_GAP + wb / 2 - wa / 2) * x - TOP_FEED_TAB_UNDERLINE_WIDTH / 2;
}

/** The sparkle fades in over the second half of a label's selection. */
export function appTopFeedTabSparkleOpacity(t: number): number {
  return t <= 0.5 ? 0 : Math.min(Math.max((t - 0.5) / 0.5, 0), 1);
}
