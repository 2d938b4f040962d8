export type HighlightPiece = { text: string; highlighted: boolean };

/**
 * Lower case one character at a time, keeping each character's length: "İ" lowers to two characters, which
 * would move every later match, so a character whose lower case is longer stays as it is.
 */
function _fold(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const lower = c.toLowerCase();
    out += lower.length === c.length ? lower : c;
  }
  return out;
}

/** The text cut into plain and highlighted pieces: case-insensitive, left to right, never overlapping. */
export function highlightPieces(text: string, keyword: string): HighlightPiece[] {
  if (keyword === "" || text === "") return text === "" ? [] : [{ text, highlighted: false }];
  const haystack = _fold(text);
  const needle = _fold(keyword);
  const pieces: HighlightPiece[] = [];
  let at = 0;
  for (;;) {
    const found = haystack.indexOf(needle, at);
    if (found < 0) break;
    if (found > at) pieces.push({ text: text.slice(at, found), highlighted: false });
    pieces.push({ text: text.slice(found, found + needle.length), highlighted: true });
    at = found + needle.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), highlighted: false });
  return pieces;
}
