import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";
import type { WorkSlices } from "../tasks/work_slices";

/** A text shorter than this is read in one go: a few milliseconds at a phone's speed. */
export const SLICED_FROM_CHARS = 128 * 1024;
/** A list of fewer rows is read with the rest of its text. */
export const SLICED_FROM_ROWS = 64;
/** Structural characters looked at between two asks whether the slice is due. */
const SCAN_STEP = 8_192;
/** What stands in the rest of the text for the list read row by row: no reply writes a NUL this way and means it. */
const HOLE = "\\u0000tolva-rows";
const HOLE_TEXT = `"${HOLE}"`;
const HOLE_VALUE = JSON.parse(HOLE_TEXT) as string;

/**
 * JSON as the service speaks it: numbers keep their written form (12 and 12.0 stay apart, a 64-bit id keeps
 * every digit), and bodies are written with bigints and kept numbers as plain JSON numbers.
 */
export class JsonCodec {
  /**
   * Throws a SyntaxError for text that is not JSON. The browser's own parser reads the text and every number takes
   * back its written form, the numbers' texts gathered in one pass beside it: several times faster on a reply of
   * thousands of rows than reading it all in script. Whatever that pairing cannot vouch for (a number out of step,
   * an object keyed by integers, whose keys the browser reorders, a key written twice) is read the slow way, which
   * keeps its verdict.
   */
  static decode(text: string): unknown {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return parse(text);
    }
    const { numbers, keys } = _scan(text);
    const paired = { next: 0, keys: 0, ok: true };
    const out = _withWrittenNumbers(value, numbers, paired);
    return paired.ok && paired.next === numbers.length && paired.keys === keys ? out : parse(text);
  }

  /**
   * `decode`, read in slices: the longest list of a long text is read row by row, each row on its own, between the
   * slices' pauses, and the rest of the text around it. Every row and the rest keep `decode`'s rules; a text that
   * is not JSON is read by `decode` after all, whose error (or value) it gives.
   */
  static async decodeInSlices(text: string, slices: WorkSlices): Promise<unknown> {
    if (text.length < SLICED_FROM_CHARS) return JsonCodec.decode(text);
    const list = await _longestList(text, slices);
    if (list === undefined || list.commas.length + 1 < SLICED_FROM_ROWS) return JsonCodec.decode(text);
    try {
      const rest = JsonCodec.decode(text.slice(0, list.open) + HOLE_TEXT + text.slice(list.close + 1));
      const holes = _holesIn(rest);
      if (holes.length !== 1) return JsonCodec.decode(text);
      const rows: unknown[] = [];
      let from = list.open + 1;
      for (const end of [...list.commas, list.close]) {
        if (slices.due()) await slices.pause();
        rows.push(JsonCodec.decode(text.slice(from, end)));
        from = end + 1;
      }
      if (slices.due()) await slices.pause();
      const hole = holes[0];
      if (hole === undefined) return rows;
      (hole.holder as Record<string | number, unknown>)[hole.key] = rows;
      return rest;
    } catch {
      return JsonCodec.decode(text);
    }
  }

  static encode(value: unknown): string {
    return stringify(value) ?? "null";
  }
}

/** A JSON number written exactly as given, for ids the service takes as 64-bit numbers. */
export function jsonNumber(decimalText: string): LosslessNumber {
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(decimalText)) throw new RangeError(`not a JSON number: ${decimalText}`);
  return new LosslessNumber(decimalText);
}

export { isLosslessNumber, LosslessNumber };

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const COMMA = 44;
const UPPER_E = 69;

const _isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
const _inNumber = (c: number) =>
  (c >= ZERO && c <= NINE) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;

/** Where the string opened before `from` closes: the next quote after an even run of backslashes. */
function _stringEnd(text: string, from: number): number {
  let at = from;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote === -1) return text.length;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/** The text of every number outside the strings of JSON `text`, in the order written, and how many keys it writes. */
function _scan(text: string): { numbers: string[]; keys: number } {
  const numbers: string[] = [];
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = _stringEnd(text, i + 1) + 1;
      let j = i;
      while (j < n && _isBlank(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) === COLON) keys++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      i++;
      while (i < n && _inNumber(text.charCodeAt(i))) i++;
      numbers.push(text.slice(start, i));
    } else {
      i++;
    }
  }
  return { numbers, keys };
}

/** An own key the browser puts ahead of the others, whatever the order it was written in ("__proto__" aside). */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * `value` with each number turned into its written form, taken in order, and its keys counted; `paired.ok` false
 * where the two readings disagree.
 */
function _withWrittenNumbers(
  value: unknown,
  numbers: string[],
  paired: { next: number; keys: number; ok: boolean },
): unknown {
  if (!paired.ok) return value;
  if (typeof value === "number") {
    const written = numbers[paired.next++];
    if (written === undefined || Number(written) !== value) {
      paired.ok = false;
      return value;
    }
    return new LosslessNumber(written);
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = _withWrittenNumbers(value[i], numbers, paired);
    return value;
  }
  if (value !== null && typeof value === "object") {
    const object = value as Record<string, unknown>;
    const own = Object.keys(object);
    paired.keys += own.length;
    for (const key of own) {
      if (INDEX_KEY.test(key) || key === "__proto__") {
        paired.ok = false;
        return value;
      }
      object[key] = _withWrittenNumbers(object[key], numbers, paired);
    }
  }
  return value;
}

type ListAt = { open: number; close: number; commas: number[] };
type Frame = { open: number; commas: number[] | null };

const STRUCTURE = /["[\]{},]/g;

/**
 * Where the list with the most rows of JSON `text` opens and closes, and where its rows' commas stand; undefined
 * where the brackets do not pair (not JSON: `decode` says why).
 */
async function _longestList(text: string, slices: WorkSlices): Promise<ListAt | undefined> {
  const stack: Frame[] = [];
  let best: ListAt | undefined;
  const structure = new RegExp(STRUCTURE);
  let seen = 0;
  for (let m = structure.exec(text); m !== null; m = structure.exec(text)) {
    if (++seen % SCAN_STEP === 0 && slices.due()) await slices.pause();
    const at = m.index;
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      structure.lastIndex = _stringEnd(text, at + 1) + 1;
    } else if (c === OPEN_LIST) {
      stack.push({ open: at, commas: [] });
    } else if (c === OPEN_OBJECT) {
      stack.push({ open: at, commas: null });
    } else if (c === COMMA) {
      stack.at(-1)?.commas?.push(at);
    } else {
      const frame = stack.pop();
      if (frame === undefined || (frame.commas !== null) !== (c === CLOSE_LIST)) return undefined;
      if (frame.commas !== null && (best === undefined || frame.commas.length > best.commas.length))
        best = { open: frame.open, close: at, commas: frame.commas };
    }
  }
  return stack.length === 0 ? best : undefined;
}

type Hole = { holder: Record<string, unknown> | unknown[]; key: string | number };

/** Where the hole stands in `value` (none for `value` itself being the hole), as many times as it is there. */
function _holesIn(
  value: unknown,
  holder?: Hole["holder"],
  key?: Hole["key"],
  out: (Hole | undefined)[] = [],
): (Hole | undefined)[] {
  if (value === HOLE_VALUE) {
    out.push(holder === undefined || key === undefined ? undefined : { holder, key });
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) _holesIn(value[i], value, i, out);
  } else if (value !== null && typeof value === "object" && !isLosslessNumber(value)) {
    for (const [k, v] of Object.entries(value)) _holesIn(v, value as Record<string, unknown>, k, out);
  }
  return out;
}
