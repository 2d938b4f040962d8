import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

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
