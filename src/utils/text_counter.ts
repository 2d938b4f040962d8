import { graphemesOf } from "./graphemes";

/**
 * Lengths of free text as the custom-order forms count them. "utf16" counts UTF-16 code units, what the server's
 * column limit counts; "graphemes" counts user-perceived characters (an emoji with its modifiers is one), what the
 * counters under some fields show.
 */
export type TextCountMode = "utf16" | "graphemes";

export const TextCounter = {
  count(text: string, mode: TextCountMode): number {
    return mode === "utf16" ? text.length : graphemesOf(text).length;
  },

  /** The text cut to `limit` in that mode; never splits a surrogate pair or, in grapheme mode, a cluster. */
  cut(text: string, limit: number, mode: TextCountMode): string {
    const max = Math.max(0, Math.trunc(limit));
    if (mode === "graphemes") {
      const parts = graphemesOf(text);
      return parts.length <= max ? text : parts.slice(0, max).join("");
    }
    if (text.length <= max) return text;
    let end = max;
    const last = text.charCodeAt(end - 1);
    // A high surrogate left alone at the end would be half a character.
    if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    return text.slice(0, end);
  },

  /** Whether the trimmed text stays within `limit` in that mode. */
  fitsTrimmed(text: string, limit: number, mode: TextCountMode): boolean {
    return TextCounter.count(text.trim(), mode) <= limit;
  },
} as const;
