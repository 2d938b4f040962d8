import { FormatError } from "../core/json/format_error";
import {
  isJsonObject,
  type JsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonKindOf,
  jsonRealOf,
  parseIntegerLiteral,
} from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { inputSlices, mapInSlices } from "../core/tasks/work_slices";

// What a repository requires of a reply's data, one rule each, so that two endpoints answering the same shape are
// read the same way. Each check takes the data as the wrapper hands it to a parser, and an optional name for the
// message of the FormatError it throws.

/** For calls whose data nobody reads. */
export function ignoreData(): undefined {
  return undefined;
}

/** The data as it came, for callers that read it themselves. */
export function dataAsIs(data: unknown): unknown {
  return data;
}

/** The data must be a JSON text. */
export function requireText(data: unknown, what = "reply data"): string {
  if (typeof data !== "string") throw new FormatError(`${what}: expected a text, got ${jsonKindOf(data)}`);
  return data;
}

/** The data must be a JSON boolean; 1, "true" and the like are refused. */
export function requireFlag(data: unknown, what = "reply data"): boolean {
  if (typeof data !== "boolean") throw new FormatError(`${what}: expected a flag, got ${jsonKindOf(data)}`);
  return data;
}

/** The data must be a JSON number written as an integer. */
export function requireInteger(data: unknown, what = "reply data"): number {
  const n = jsonIntegerOf(data);
  if (n === undefined) throw new FormatError(`${what}: expected an integer, got ${jsonKindOf(data)}`);
  return Number(n);
}

/** The data must be an object. */
export function requireObject(data: unknown, what = "reply data"): JsonObject {
  if (!isJsonObject(data)) throw new FormatError(`${what}: expected an object, got ${jsonKindOf(data)}`);
  return data;
}

// The list checks read their items in slices that let input in between (`inputSlices`): a reply of thousands of
// items took seconds of one task on a phone.

/** The data must be a list; each item goes through the parser, which decides what an item must be. */
export function requireList<T>(parser: (item: unknown) => T, what = "list reply"): (data: unknown) => Promise<T[]> {
  return async (data) =>
    mapInSlices(
      JsonReader.list(data, (item) => item, what),
      parser,
      inputSlices(),
    );
}

/** The data must be a list of objects; any other item makes the whole reply unreadable. */
export function requireObjectList<T>(
  parser: (json: JsonObject) => T,
  what = "list reply",
): (data: unknown) => Promise<T[]> {
  return requireList((item) => {
    if (!isJsonObject(item)) throw new FormatError(`${what}: an item is ${jsonKindOf(item)}, not an object`);
    return parser(item);
  }, what);
}

/** The data must be a list; its objects are read and its other items skipped. */
export function objectItemsOfList<T>(
  parser: (json: JsonObject) => T,
  what = "list reply",
): (data: unknown) => Promise<T[]> {
  return async (data) =>
    mapInSlices(JsonReader.list(data, (item) => item, what).filter(isJsonObject), parser, inputSlices());
}

/** Lenient: data that is not a list gives none; items that are not objects are skipped. */
export function objectsOrNone<T>(parser: (json: JsonObject) => T): (data: unknown) => Promise<T[]> {
  return async (data) => mapInSlices(Array.isArray(data) ? data.filter(isJsonObject) : [], parser, inputSlices());
}

/**
 * A count as the count endpoints send it: an integer, a real cut to its whole part (an endless one is 0), a text
 * of an integer literal (any other text is 0). Absent or of another kind is undefined: the caller picks.
 */
export function readCount(value: unknown): number | undefined {
  const int = jsonIntegerOf(value);
  if (int !== undefined) return Number(int);
  const real = jsonRealOf(value);
  if (real !== undefined) return Number.isFinite(real) ? Math.trunc(real) : 0;
  if (typeof value === "string") {
    const n = parseIntegerLiteral(value);
    return n === undefined ? 0 : Number(n);
  }
  return undefined;
}

/** The page a list call gives when the server had nothing to send. */
export function emptyPage<T>(current: number, size: number): PageResponse<T> {
  return new PageResponse<T>([], 0, size, current, 0, undefined);
}

/**
 * A result that must come, of one kind: the call runs with `optional: true`, and a reply without data is a
 * FormatError rather than the wrapper's empty-data failure, like data of another kind.
 */
export async function strictResult<T>(
  call: Promise<unknown>,
  check: (data: unknown, what: string) => T,
  what: string,
): Promise<T> {
  const data = await call;
  if (data === undefined) throw new FormatError(`reply carried no ${what}`);
  return check(data, what);
}

/**
 * A detail reply must be the record asked for: one that names another id fails like an unreadable reply, so no
 * page shows or acts on the wrong record. A reply that names no id is taken as the one asked for.
 */
export function requireSameRecord<T>(record: T, replied: string | undefined, asked: string | bigint, what: string): T {
  const got = _idKey(replied ?? "");
  if (got !== "" && got !== _idKey(String(asked))) {
    throw new FormatError(`${what}: asked for ${String(asked)}, the reply is ${replied}`);
  }
  return record;
}

function _idKey(id: string): string {
  const t = id.trim();
  return /^\d+$/.test(t) ? t.replace(/^0+(?=\d)/, "") : t;
}
