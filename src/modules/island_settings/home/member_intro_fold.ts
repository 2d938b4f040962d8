import { graphemesOf } from "../../../utils/graphemes";

/**
 * How many whole characters of `text` stay before the unfold word: the longest prefix for which `fits` (the prefix
 * followed by the word, laid out on the allowed lines) holds, found by bisection. 0 when not even one fits.
 */
export function foldedIntroPrefix(text: string, fits: (prefix: string) => boolean): string {
  const chars = graphemesOf(text);
  let low = 0;
  let high = chars.length;
  let best = 0;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (fits(chars.slice(0, mid).join(""))) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return chars.slice(0, best).join("");
}
