import { isJsonObject, type JsonObject, textFormOf } from "../../../core/json/json_readers";

/** One run of a result name or a suggestion: drawn as text, pink when `highlighted`. */
export type HighlightRun = { readonly text: string; readonly highlighted: boolean };

const OPENING_EM = /<em[\s>]/i;
const EM_TAG = /<(\/?)em>/gi;
// Anything a browser would read as a tag, a comment or a declaration; "<小鱼>" and "a < b" are text.
const FOREIGN_TAG = /<[/!?]?[a-z][^<>]*>|<!--/i;

function _plain(text: string): HighlightRun {
  return { text, highlighted: false };
}

function _push(runs: HighlightRun[], text: string, highlighted: boolean): void {
  if (text === "") return;
  const last = runs.at(-1);
  if (last?.highlighted === highlighted) runs[runs.length - 1] = { text: last.text + text, highlighted };
  else runs.push({ text, highlighted });
}

/** Whether the text carries an opening em tag, attributes or not. */
export function hasOpeningEm(markup: string): boolean {
  return OPENING_EM.test(markup);
}

/**
 * The runs of "<em>"-marked text, or none when the markup is not plain em marks around text: nested or unclosed
 * marks, a stray closing one, or any other tag (an em with attributes included). The caller then shows its
 * text unhighlighted; markup never reaches the page as HTML.
 */
export function runsFromEmMarkup(markup: string): HighlightRun[] | undefined {
  const runs: HighlightRun[] = [];
  let inside = false;
  let start = 0;
  for (const match of markup.matchAll(EM_TAG)) {
    const between = markup.slice(start, match.index);
    if (FOREIGN_TAG.test(between)) return undefined;
    _push(runs, between, inside);
    const closing = match[1] === "/";
    if (closing !== inside) return undefined;
    inside = !closing;
    start = match.index + match[0].length;
  }
  const rest = markup.slice(start);
  if (inside || FOREIGN_TAG.test(rest)) return undefined;
  _push(runs, rest, false);
  return runs.length > 0 ? runs : [_plain("")];
}

/** The text without its em marks, for markup `runsFromEmMarkup` accepts. */
export function stripEmMarks(markup: string): string {
  return markup.replace(EM_TAG, "");
}

/**
 * Every non-overlapping occurrence of `input` highlighted, compared without letter case. A text whose lower
 * case has another length cannot be cut by positions found in it and gives undefined.
 */
function _consecutiveRuns(text: string, input: string): HighlightRun[] | undefined {
  const lowered = text.toLowerCase();
  const needle = input.toLowerCase();
  if (lowered.length !== text.length || needle === "") return undefined;
  const runs: HighlightRun[] = [];
  let from = 0;
  for (let at = lowered.indexOf(needle, from); at >= 0; at = lowered.indexOf(needle, from)) {
    _push(runs, text.slice(from, at), false);
    _push(runs, text.slice(at, at + needle.length), true);
    from = at + needle.length;
  }
  _push(runs, text.slice(from), false);
  return runs.length > 0 ? runs : undefined;
}

/** Each character the keyword holds highlighted on its own; a surrogate pair is one character. */
function _matchingCharRuns(text: string, keyword: string): HighlightRun[] {
  const needle = keyword.toLowerCase();
  const runs: HighlightRun[] = [];
  for (const ch of text) _push(runs, ch, needle.includes(ch.toLowerCase()));
  return runs.length > 0 ? runs : [_plain(text)];
}

/** The runs of a suggestion row: the typed text highlighted where it occurs as a whole. */
export function inputMatchRuns(text: string, input: string): HighlightRun[] {
  const k = input.trim();
  if (k === "") return [_plain(text)];
  return _consecutiveRuns(text, k) ?? [_plain(text)];
}

/**
 * The runs of a result name. The server's em markup wins when it has an opening em; markup that is not plain
 * em marks leaves the name unhighlighted. Without markup the keyword is looked for as a whole, else its
 * characters one by one.
 */
export function resultNameRuns(text: string, keyword: string, markup: string | undefined): HighlightRun[] {
  const m = (markup ?? "").trim();
  if (m !== "" && hasOpeningEm(m)) return runsFromEmMarkup(m) ?? [_plain(text)];
  const k = keyword.trim();
  if (k === "") return [_plain(text)];
  const lowered = text.toLowerCase();
  if (lowered.length === text.length && lowered.includes(k.toLowerCase())) {
    return _consecutiveRuns(text, k) ?? [_plain(text)];
  }
  return _matchingCharRuns(text, k);
}

function _firstMarkup(map: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = textFormOf(map[key]);
    if (text !== undefined && hasOpeningEm(text)) return text;
  }
  return undefined;
}

/** The first of `keys` whose value carries em markup; then the same look-up in the "_formatted" map. */
export function highlightMarkupOf(
  highlights: Readonly<JsonObject> | undefined,
  keys: readonly string[],
): string | undefined {
  if (highlights === undefined) return undefined;
  const own = _firstMarkup(highlights, keys);
  if (own !== undefined) return own;
  const formatted = highlights._formatted;
  return isJsonObject(formatted) ? _firstMarkup(formatted, keys) : undefined;
}

export const ISLAND_NAME_MARKUP_KEYS = ["islandName", "name", "text"] as const;
export const USER_NAME_MARKUP_KEYS = ["nickname", "name", "text"] as const;
