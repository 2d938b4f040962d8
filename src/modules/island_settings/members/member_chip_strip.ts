/** Space between two chips of the members' filter strip. */
export const CHIP_GAP = 12;

/** The chip lit while the pages stand at `value` (fractional during a swipe): the nearer page, so it moves at half. */
export function selectedChip(value: number, count: number): number {
  return Math.min(Math.max(Math.round(value), 0), count - 1);
}

/**
 * Where the strip scrolls while the pages stand at `value`: the selected chip's left edge at the strip's start,
 * moving between two chips' starts in step with the swipe, within what the strip can scroll.
 */
export function chipStripOffset(widths: readonly number[], value: number, maxExtent: number): number {
  if (widths.length === 0) return 0;
  const v = Math.min(Math.max(value, 0), widths.length - 1);
  const lo = Math.floor(v);
  const hi = Math.ceil(v);
  const start = (n: number) => widths.slice(0, n).reduce((sum, w) => sum + w + CHIP_GAP, 0);
  const target = start(lo) + (start(hi) - start(lo)) * (v - lo);
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}
