/*
 * Works out what a card shows from the model or from plain numbers: topic chips, media tiles, the
 * viewer line and the banner's place in the list. The functions keep no state and return new
 * values, so they can run on each render. The grid knows only a count and a width, and its tiles
 * follow the order of the media.
 */
import type { DynamicModel } from "../../models/post/dynamic";
import type { MaterialItem } from "../../models/post/material_item";
import { cardText } from "../../utils/hashtag_runs";
import { MISSING_SORT } from "./dynamic_feed_rules";

/**
 * A tag ends at whitespace or at the next "#", so "#a#b" gives "#a" and "#b", and a lone "#" gives
 * nothing. matchAll requires the g flag.
 */
const HASHTAG = /#[^\s#]+/g;
export const MAX_MEDIA = 9;
const GAP = 8;

/** The chips under the text: the enabled topics in their order, else the text's own hashtags, each once. */
export function topicTags(d: DynamicModel): string[] {
  const seen = new Set<string>();
  // The copy keeps sort, which works in place, from reordering the model's own list.
  const fromTopics = [...(d.topicList ?? [])]
    .sort((a, b) => (a.sort ?? MISSING_SORT) - (b.sort ?? MISSING_SORT))
    .filter((t) => (t.status ?? "").toUpperCase() !== "DISABLED")
    .map((t) => (t.name ?? "").trim())
    .filter((name) => name !== "")
    .map((name) => (name.startsWith("#") ? name : `#${name}`));
  // The text is used when no enabled topic with a name is left, even if the topic list itself is
  // not empty.
  const source = fromTopics.length > 0 ? fromTopics : [...cardText(d).matchAll(HASHTAG)].map((m) => m[0]);
  const tags: string[] = [];
  // Duplicates are dropped after the "#" was added, so topics named "a" and "#a" make one chip.
  for (const tag of source) {
    if (seen.has(tag)) continue;
    seen.add(tag);
    tags.push(tag);
  }
  return tags;
}

/** The materials with an address, in order. */
export function cardMedia(d: DynamicModel): MaterialItem[] {
  return (d.materialList ?? []).filter((m) => (m.materialUrl ?? "") !== "");
}

export function isVideoMaterial(m: MaterialItem): boolean {
  return m.materialType === "VIDEO";
}

export type MediaTile = { readonly x: number; readonly y: number; readonly w: number; readonly h: number };

/** Where each of the first nine media goes in a grid `width` wide, by their number alone. */
export function mediaGridLayout(count: number, width: number): { tiles: MediaTile[]; height: number } {
  const n = Math.min(count, MAX_MEDIA);
  // The width left for two columns beside one gap: 330 wide gives 322.
  const c = width - GAP;
  const squares = (perRow: number): { tiles: MediaTile[]; height: number } => {
    const side = (width - GAP * (perRow - 1)) / perRow;
    const tiles = Array.from({ length: n }, (_, i) => ({
      x: (i % perRow) * (side + GAP),
      y: Math.floor(i / perRow) * (side + GAP),
      w: side,
      h: side,
    }));
    const rows = Math.ceil(n / perRow);
    return { tiles, height: rows * side + (rows - 1) * GAP };
  };
  /** A left block of `left` tiles (given), then a right column of three narrow tiles. */
  const withRightColumn = (left: MediaTile[], h: number) => {
    const narrow = (c * 84) / 322;
    // Three tiles and two gaps must fill the left block's height of 2h + GAP: 3 × (2h − 8) / 3 +
    // 16 = 2h + 8. The caller's left block therefore has to be two rows of height h.
    const th = (2 * h - GAP) / 3;
    const x = width - narrow;
    const right = [0, 1, 2].map((i) => ({ x, y: i * (th + GAP), w: narrow, h: th }));
    return { tiles: [...left, ...right], height: 2 * h + GAP };
  };
  switch (n) {
    case 0:
      return { tiles: [], height: 0 };
    case 1:
    case 2: {
      // A single medium keeps the half-width tile too. At width 322, c is 314 and the tile is 157
      // × 210.
      const w = c / 2;
      const h = (w * 210) / 157;
      return { tiles: Array.from({ length: n }, (_, i) => ({ x: i * (w + GAP), y: 0, w, h })), height: h };
    }
    case 3: {
      // At width 330 the left tile is 164 × 210, and the right ones are 158 × 101, stacked with a
      // gap to the same height.
      const l = (c * 164) / 322;
      const h = (l * 210) / 164;
      const rw = c - l;
      const rh = (h - GAP) / 2;
      return {
        tiles: [
          { x: 0, y: 0, w: l, h },
          { x: l + GAP, y: 0, w: rw, h: rh },
          { x: l + GAP, y: rh + GAP, w: rw, h: rh },
        ],
        height: h,
      };
    }
    case 4: {
      const side = c / 2;
      const tiles = [0, 1, 2, 3].map((i) => ({
        x: (i % 2) * (side + GAP),
        y: Math.floor(i / 2) * (side + GAP),
        w: side,
        h: side,
      }));
      return { tiles, height: 2 * side + GAP };
    }
    case 5: {
      const e = c - (c * 84) / 322;
      const h = (e * 130) / 230;
      return withRightColumn(
        [
          { x: 0, y: 0, w: e, h },
          { x: 0, y: h + GAP, w: e, h },
        ],
        h,
      );
    }
    case 7: {
      const e = (c - (c * 84) / 322 - GAP) / 2;
      const h = (e * 130) / 111;
      const left = [0, 1, 2, 3].map((i) => ({ x: (i % 2) * (e + GAP), y: Math.floor(i / 2) * (h + GAP), w: e, h }));
      return withRightColumn(left, h);
    }
    case 8:
      return squares(4);
    // Reached by six and nine media, as two or three full rows.
    default:
      return squares(3);
  }
}

/** The viewer line of a hot topic: "N 人围观", then "1.2w" and "1亿" steps. */
export function formatViewerCount(count: number | undefined): string {
  const n = count ?? 0;
  const compact = (v: number) => {
    // One decimal, with a trailing ".0" dropped: 12,345 gives "1.2" and 10,000 gives "1".
    const text = v.toFixed(1);
    return text.endsWith(".0") ? text.slice(0, -2) : text;
  };
  if (n < 10_000) return `${n} 人围观`;
  if (n >= 100_000_000) return `${compact(n / 100_000_000)}亿 人围观`;
  return `${compact(n / 10_000)}w 人围观`;
}

/** Where the anti-fraud banner sits in the discover list: after the first card, never in an empty list. */
export class DynamicFeedFollowListLayout {
  static childCount(n: number): number {
    return n > 0 ? n + 1 : n;
  }

  static isBannerSlot(n: number, listIndex: number): boolean {
    return n > 0 && listIndex === 1;
  }

  /**
   * Maps a list position to a post: 0 stays 0, and from 2 on the banner shifts it by one, so 2
   * gives 1. Ask isBannerSlot first, since position 1 has no post and throws.
   */
  static dataIndex(n: number, listIndex: number): number {
    if (n === 0 || listIndex < 1) return listIndex;
    if (listIndex === 1) throw new RangeError("listIndex 1 is the banner slot");
    return listIndex - 1;
  }
}
