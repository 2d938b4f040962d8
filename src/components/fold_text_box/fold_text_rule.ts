const FOLD_OVER_CHARS = 72;
const FOLD_AT_LINE_BREAKS = 4;

/** A text folds when, trimmed, it is longer than 72 UTF-16 units or holds 4 line breaks or more. */
export function textNeedsFold(text: string): boolean {
  const t = text.trim();
  if (t === "") return false;
  return t.length > FOLD_OVER_CHARS || (t.match(/\n/g)?.length ?? 0) >= FOLD_AT_LINE_BREAKS;
}
