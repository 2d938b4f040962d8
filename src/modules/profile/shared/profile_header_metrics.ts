/** The geometry of the mine page's collapsing header, floating counts and wallet sheet, in page pixels. */

export const HEADER_TOP_GAP = 44;
export const USER_CARD_HEIGHT = 66;
export const STATS_SLOT_HEIGHT = 54;
export const COMPACT_TOP = 10;
export const COMPACT_HEIGHT = 28;
/** The non-youth collapse distance; the floating counts fade over it. */
export const STATS_FADE_DISTANCE = 114;
/** A scroll that rests at or past this share of the distance collapses the header; below it, the header opens. */
export const SETTLE_COLLAPSE_SHARE = 0.25;
export const SETTLE_DURATION_MS = 180;
/** A filler that differs by no more than this stays, so two layout passes settle. */
const FILL_TOLERANCE = 1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function minHeaderExtent(topInset: number): number {
  return topInset + COMPACT_TOP + COMPACT_HEIGHT + 12;
}

export function maxHeaderExtent(topInset: number, youthRestricted: boolean): number {
  return topInset + HEADER_TOP_GAP + USER_CARD_HEIGHT + (youthRestricted ? 0 : STATS_SLOT_HEIGHT);
}

/** 114, or 60 in youth mode (no counts row). */
export function collapseDistance(youthRestricted: boolean): number {
  return maxHeaderExtent(0, youthRestricted) - minHeaderExtent(0);
}

/** Opacities of the expanded card and the compact line at a shrink offset. */
export function headerOpacities(shrink: number, distance: number): { expanded: number; compact: number } {
  const t = clamp(shrink / Math.max(1, distance), 0, 1);
  return { expanded: clamp(1 - (t - 0.25) / 0.55, 0, 1), compact: clamp((t - 0.3) / 0.45, 0, 1) };
}

/** The floating counts row: its opacity and top edge at a scroll offset. */
export function floatingStats(scrollOffset: number, topInset: number): { opacity: number; top: number } {
  const p = clamp(scrollOffset / STATS_FADE_DISTANCE, 0, 1);
  return {
    opacity: clamp(1 - (p - 0.25) / 0.55, 0, 1),
    top: topInset + HEADER_TOP_GAP + USER_CARD_HEIGHT + 14 - scrollOffset,
  };
}

/** A layer this faint takes no taps. */
export function takesTaps(opacity: number): boolean {
  return opacity >= 0.5;
}

/**
 * Where a scroll that ended at `offset` settles: null when it stays (at the top, or collapsed and into the
 * content), else 0 (open) or the collapse range.
 */
export function settleTarget(offset: number, distance: number, maxScrollExtent: number): number | null {
  if (distance <= 0) return null;
  const range = Math.min(distance, maxScrollExtent);
  if (range <= 0 || offset <= 0 || offset >= range - 1) return null;
  const target = offset >= SETTLE_COLLAPSE_SHARE * distance ? range : 0;
  return Math.abs(offset - target) < 1 ? null : target;
}

/**
 * The filler under short content, so the page can always scroll the whole collapse distance. `ownRange` is what
 * the content would scroll without the filler: negative when it is shorter than the viewport, which a clamped
 * scroll extent cannot tell. `current` stays when the needed one is within a pixel of it.
 */
export function collapseFill(required: number, ownRange: number, current: number): number {
  const needed = Math.max(0, required - ownRange);
  return Math.abs(needed - current) > FILL_TOLERANCE ? needed : current;
}

/** The wallet block on a screen `screenWidth` wide: its sheet's curve, the shortcut row's top and the height. */
export function walletBlock(screenWidth: number): {
  sheetTop: number;
  edgeY: number;
  controlY: number;
  rowTop: number;
  height: number;
} {
  const k = screenWidth / 375;
  const rowTop = 45 - 12 * k + 24.5333 * k + 15.5;
  return { sheetTop: 45 - 12 * k - 12, edgeY: 12 + 12 * k, controlY: 12 + 24.5333 * k, rowTop, height: rowTop + 66 };
}

/** A count badge's text: none below 1, "99+" from 100. */
export function countBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? "99+" : String(Math.floor(count));
}
