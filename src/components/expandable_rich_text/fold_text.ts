import { graphemesOf } from "../../utils/graphemes";

/** What the fold needs to know of the text's layout at the current width and line limit. */
export interface FoldLayout {
  /** Whether `text` alone runs past the line limit. */
  exceeds(text: string): boolean;
  /** Whether `visible` followed by the ellipsis and the unfold label stays within the limit. */
  fitsFolded(visible: string): boolean;
  /** The code-unit offset of the text position at the end of the last allowed line. */
  offsetAtLimit(text: string): number;
}

export type FoldResult = { readonly needsFolding: false } | { readonly needsFolding: true; readonly visible: string };

/**
 * The folded form of `text`: whole when it fits the line limit, else the longest run of whole characters from
 * its start that leaves room for the ellipsis and the unfold label on the last line.
 */
export function foldText(text: string, layout: FoldLayout): FoldResult {
  if (!layout.exceeds(text)) return { needsFolding: false };
  const chars = graphemesOf(text);
  const limit = layout.offsetAtLimit(text);
  // The characters that end before the position at the end of the last line: at most what fits there.
  let count = 0;
  let end = 0;
  for (const c of chars) {
    if (end + c.length > limit) break;
    end += c.length;
    count += 1;
  }
  const prefix = (n: number) => chars.slice(0, n).join("");
  if (layout.fitsFolded(prefix(count))) return { needsFolding: true, visible: prefix(count) };
  let lo = 0;
  let hi = count;
  let best = 0;
  while (lo <= hi) {
    const n = Math.floor((lo + hi) / 2);
    if (layout.fitsFolded(prefix(n))) {
      best = n;
      lo = n + 1;
    } else {
      hi = n - 1;
    }
  }
  return { needsFolding: true, visible: prefix(best) };
}
