/** The longest keyword the home search sends or stores, in UTF-16 code units (the input's own limit too). */
export const SEARCH_KEYWORD_MAX_LENGTH = 50;

/**
 * The first 50 code units of a keyword. A cut through a surrogate pair drops its first half as well, so an
 * emoji at the end never turns into a broken character.
 */
export function clampSearchKeyword(text: string): string {
  if (text.length <= SEARCH_KEYWORD_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_KEYWORD_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
