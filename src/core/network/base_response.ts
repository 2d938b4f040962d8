import { FormatError } from "../json/format_error";
import {
  isAbsent,
  isJsonObject,
  JsonReader,
  jsonIntegerOf,
  parseIntegerLiteral,
  textFormOf,
} from "../json/json_readers";
import { inputSlices, mapInSlices, type WorkSlices } from "../tasks/work_slices";

/** The reply envelope. Breaking its shape is a FormatError, not an ApiException. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | undefined,
  ) {}

  static fromJson<T>(json: unknown, parser: (data: unknown) => T): BaseResponse<T> {
    if (!isJsonObject(json)) throw new FormatError("reply: expected a JSON object");
    const code = jsonIntegerOf(json.code);
    if (code === undefined) throw new FormatError('reply: "code" must be an integer');
    if (typeof json.msg !== "string") throw new FormatError('reply: "msg" must be a text');
    return new BaseResponse(Number(code), json.msg, isAbsent(json.data) ? undefined : parser(json.data));
  }
}

/** The paging envelope of list replies. */
export class PageResponse<T> {
  constructor(
    readonly records: T[],
    readonly total: number,
    readonly size: number,
    readonly current: number,
    readonly pages: number,
    readonly queryId: string | undefined,
  ) {}

  static fromJson<T>(json: unknown, itemParser: (item: unknown) => T): PageResponse<T> {
    const r = JsonReader.object(json, "page");
    const records = r.strictList("records")?.map((item) => itemParser(item)) ?? [];
    return new PageResponse(
      records,
      _pageInt(r.json.total, 0, "total"),
      _pageInt(r.json.size, 10, "size"),
      _pageInt(r.json.current, 1, "current"),
      _pageInt(r.json.pages, 0, "pages"),
      textFormOf(r.json.queryId),
    );
  }

  /** `fromJson`, its rows read in slices that let input in between: thousands of rows took seconds of one task. */
  static async fromJsonInSlices<T>(
    json: unknown,
    itemParser: (item: unknown) => T,
    slices: WorkSlices,
  ): Promise<PageResponse<T>> {
    const r = JsonReader.object(json, "page");
    const page = PageResponse.fromJson({ ...r.json, records: [] }, itemParser);
    const rows = r.strictList("records") ?? [];
    const records = await mapInSlices(rows, itemParser, slices);
    return new PageResponse(records, page.total, page.size, page.current, page.pages, page.queryId);
  }

  /** Reads a page as the list replies' parser: `fromJsonInSlices` with slices of the main thread's time. */
  static parserOf<T>(itemParser: (item: unknown) => T): (data: unknown) => Promise<PageResponse<T>> {
    return (data) => PageResponse.fromJsonInSlices(data, itemParser, inputSlices());
  }
}

// The counters go through their text form, so 10.0 (text "10.0") is refused like any non-integer text.
function _pageInt(value: unknown, fallback: number, key: string): number {
  const text = isAbsent(value) ? String(fallback) : (textFormOf(value) ?? "");
  const n = parseIntegerLiteral(text);
  if (n === undefined) throw new FormatError(`page: "${key}" is not an integer: ${text}`);
  return Number(n);
}
