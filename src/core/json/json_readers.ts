import { isLosslessNumber } from "lossless-json";
import { FormatError } from "./format_error";

export type JsonObject = Record<string, unknown>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// The white space that trimming removes, beyond what String.prototype.trim already knows.
const _TRIM_CHARS = "\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF";
const _TRIM_PATTERN = new RegExp(`^[${_TRIM_CHARS}]+|[${_TRIM_CHARS}]+$`, "g");

export function trimText(text: string): string {
  return text.replace(_TRIM_PATTERN, "");
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The integer a JSON number holds, when it was written without fraction and exponent (and fits 64 bits). */
export function jsonIntegerOf(value: unknown): bigint | undefined {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") return Number.isInteger(value) ? BigInt(value) : undefined;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const n = BigInt(value.value);
    return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
  }
  return undefined;
}

/** The real a JSON number holds when it is not an integer. */
export function jsonRealOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? undefined : value;
  if (isLosslessNumber(value) && jsonIntegerOf(value) === undefined) return Number(value.value);
  return undefined;
}

export function isJsonNumber(value: unknown): boolean {
  return typeof value === "number" || typeof value === "bigint" || isLosslessNumber(value);
}

/** Shortest text that reads back, with a fraction for whole values (3.0) and exponents at 1e21 and below 1e-6. */
export function realText(n: number): string {
  if (Number.isNaN(n)) return "NaN";
  if (!Number.isFinite(n)) return n > 0 ? "Infinity" : "-Infinity";
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isInteger(n) ? s : `${s}.0`;
}

/** The text form of a value; lists and objects get their JSON-ish print. */
export function textFormOf(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  const real = jsonRealOf(value);
  if (real !== undefined) return realText(real);
  if (isLosslessNumber(value)) return value.value;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v.value) : v));
  } catch {
    return String(value);
  }
}

/** An optional sign, then decimal digits or 0x with hex digits, as a whole; absent otherwise or beyond 64 bits. */
export function parseIntegerLiteral(text: string): bigint | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(trimText(text));
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const n = m[1] === "-" ? -magnitude : magnitude;
  return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
}

/** The integer rule, exact: integers as they are, reals truncated, texts read as whole literals. */
export function readOptionalLong(value: unknown): bigint | undefined {
  if (isAbsent(value) || typeof value === "boolean") return undefined;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int;
  const real = jsonRealOf(value);
  if (real !== undefined) return Number.isFinite(real) ? BigInt(Math.trunc(real)) : undefined;
  if (isLosslessNumber(value)) return undefined;
  if (typeof value === "string") return parseIntegerLiteral(value);
  return undefined;
}

/** The integer rule as a JS number; counts and amounts, not ids (ids are read as text). */
export function readOptionalInt(value: unknown): number | undefined {
  const n = readOptionalLong(value);
  return n === undefined ? undefined : Number(n);
}

/** Same answers as readOptionalInt; the name some records cite. */
export const parseOptionalInt = readOptionalInt;

/** The flag rule. */
export function readOptionalBool(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) {
    const int = jsonIntegerOf(value);
    if (int !== undefined) return int !== 0n;
    const real = jsonRealOf(value);
    return real !== undefined ? real !== 0 : undefined;
  }
  if (typeof value === "string") {
    const t = trimText(value).toLowerCase();
    if (t === "true" || t === "1") return true;
    if (t === "false" || t === "0") return false;
  }
  return undefined;
}

/** The text rule: non-empty texts untrimmed, an object's first non-empty text value, numbers and flags as text. */
export function readOptionalString(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value === "boolean" || isJsonNumber(value)) return textFormOf(value);
  if (isJsonObject(value)) {
    for (const v of Object.values(value)) if (typeof v === "string" && v !== "") return v;
  }
  return undefined;
}

/** Trimmed text form; empty gives absent. */
export function asString(value: unknown): string | undefined {
  const t = textFormOf(value);
  if (t === undefined) return undefined;
  const trimmed = trimText(t);
  return trimmed === "" ? undefined : trimmed;
}

/** The user records' text rule: trimmed text form, absent when empty or "null" in any case. */
export function nullableText(value: unknown): string | undefined {
  const t = asString(value);
  return t === undefined || t.toLowerCase() === "null" ? undefined : t;
}

export function isExactlyTrue(value: unknown): boolean {
  return value === true;
}

/** The id of the comment a commented post or feed-post item carries. */
export function readUserCommentIdFromJson(json: JsonObject): string | undefined {
  for (const key of ["commentId", "userCommentId", "replyCommentId"]) {
    const id = readOptionalString(json[key]);
    if (id !== undefined) return id;
  }
  for (const key of ["userComment", "comment", "commentInfo"]) {
    const nested = json[key];
    if (!isJsonObject(nested)) continue;
    for (const inner of ["commentId", "userCommentId", "id"]) {
      const id = readOptionalString(nested[inner]);
      if (id !== undefined) return id;
    }
  }
  if ("commentContent" in json || "userCommentContent" in json) return readOptionalString(json.id);
  return undefined;
}

/** The kind of a JSON value as error messages name it: null, list, integer, real, object, string, boolean. */
export function jsonKindOf(value: unknown): string {
  if (isAbsent(value)) return "null";
  if (Array.isArray(value)) return "list";
  if (isJsonNumber(value)) return jsonIntegerOf(value) !== undefined ? "integer" : "real";
  if (isJsonObject(value)) return "object";
  return typeof value;
}

/**
 * Reads one JSON object field by field. Alias keys are tried in order; a key holding null falls through.
 * Strict and required readers throw FormatError, which makes the whole record unreadable.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly _what: string,
  ) {}

  /** Not an object: a FormatError, never a crash further in. */
  static object(json: unknown, what = "record"): JsonReader {
    if (!isJsonObject(json)) throw new FormatError(`${what}: expected an object, got ${jsonKindOf(json)}`);
    return new JsonReader(json, what);
  }

  /** A list of records; each element read by the parser, in order. Not a list: FormatError. */
  static list<T>(json: unknown, parser: (item: unknown) => T, what = "list"): T[] {
    if (!Array.isArray(json)) throw new FormatError(`${what}: expected a list, got ${jsonKindOf(json)}`);
    return json.map((item) => parser(item));
  }

  /** The first value among the keys that is not absent. */
  raw(...keys: string[]): unknown {
    for (const key of keys) {
      const v = this.json[key];
      if (!isAbsent(v)) return v;
    }
    return undefined;
  }

  has(key: string): boolean {
    return key in this.json;
  }

  int(...keys: string[]): number | undefined {
    return readOptionalInt(this.raw(...keys));
  }

  long(...keys: string[]): bigint | undefined {
    return readOptionalLong(this.raw(...keys));
  }

  bool(...keys: string[]): boolean | undefined {
    return readOptionalBool(this.raw(...keys));
  }

  /** The text rule (readOptionalString). */
  text(...keys: string[]): string | undefined {
    return readOptionalString(this.raw(...keys));
  }

  /** Trimmed text form (asString). */
  trimmed(...keys: string[]): string | undefined {
    return asString(this.raw(...keys));
  }

  /** Plain text form, untrimmed. */
  textForm(...keys: string[]): string | undefined {
    return textFormOf(this.raw(...keys));
  }

  nullableText(...keys: string[]): string | undefined {
    return nullableText(this.raw(...keys));
  }

  exactlyTrue(...keys: string[]): boolean {
    return isExactlyTrue(this.raw(...keys));
  }

  /** A nested object, or absent when the value is not an object. */
  object(...keys: string[]): JsonReader | undefined {
    const v = this.raw(...keys);
    return isJsonObject(v) ? new JsonReader(v, `${this._what}.${keys[0]}`) : undefined;
  }

  /** A lenient list: not a list gives empty; each element through the parser. */
  list<T>(keys: string | string[], parser: (item: unknown) => T): T[] {
    const v = this.raw(...(typeof keys === "string" ? [keys] : keys));
    return Array.isArray(v) ? v.map((item) => parser(item)) : [];
  }

  strictText(key: string): string | undefined {
    return this._strict(key, "text", (v) => (typeof v === "string" ? v : _refused));
  }

  requiredText(key: string): string {
    return this._required(key, this.strictText(key));
  }

  strictBool(key: string): boolean | undefined {
    return this._strict(key, "flag", (v) => (typeof v === "boolean" ? v : _refused));
  }

  requiredBool(key: string): boolean {
    return this._required(key, this.strictBool(key));
  }

  strictInt(key: string): number | undefined {
    return this._strict(key, "integer", (v) => {
      const n = jsonIntegerOf(v);
      return n === undefined ? _refused : Number(n);
    });
  }

  requiredInt(key: string): number {
    return this._required(key, this.strictInt(key));
  }

  /** A strict number (integer or real), read as a JS number. */
  strictNumber(key: string): number | undefined {
    return this._strict(key, "number", (v) => {
      const n = jsonIntegerOf(v);
      if (n !== undefined) return Number(n);
      const r = jsonRealOf(v);
      return r === undefined ? _refused : r;
    });
  }

  strictList(key: string): unknown[] | undefined {
    return this._strict(key, "list", (v) => (Array.isArray(v) ? v : _refused));
  }

  requiredList(key: string): unknown[] {
    return this._required(key, this.strictList(key));
  }

  strictObject(key: string): JsonReader | undefined {
    return this._strict(key, "object", (v) => (isJsonObject(v) ? new JsonReader(v, `${this._what}.${key}`) : _refused));
  }

  requiredObject(key: string): JsonReader {
    return this._required(key, this.strictObject(key));
  }

  private _strict<T>(key: string, kind: string, accept: (v: unknown) => T | typeof _refused): T | undefined {
    const v = this.json[key];
    if (isAbsent(v)) return undefined;
    const got = accept(v);
    if (got === _refused) throw new FormatError(`${this._what}: "${key}" expected ${kind}, got ${jsonKindOf(v)}`);
    return got as T;
  }

  private _required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new FormatError(`${this._what}: "${key}" is required`);
    return value;
  }
}

const _refused = Symbol("refused");
