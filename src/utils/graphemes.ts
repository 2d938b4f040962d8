import { madeOnce } from "../core/di/import_once";

// Made on first use: the first segmenter a page makes loads the platform's break rules, about 9 ms on a desktop
// core and ten times that on a phone, which a module-level one spent inside the opening of every page whose chunk
// held it.
const segmenter = madeOnce(() =>
  typeof Intl !== "undefined" && typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null,
);

/** The user-perceived characters of `text` (an emoji with its modifiers is one). */
export function graphemesOf(text: string): string[] {
  const s = segmenter();
  if (s === null) return Array.from(text);
  return Array.from(s.segment(text), (part) => part.segment);
}
