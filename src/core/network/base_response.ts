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

/** Rows read as models at once when a list reply is read, the rest kept as the reply gave them. */
export const PAGE_WINDOW_ROWS = 50;

/**
 * The paging envelope of list replies. Its rows are models made once each: all of them up front (`new`), or on
 * first ask from the reply's own rows (`ofRows`), so a reply of thousands of rows costs only the rows drawn.
 */
export class PageResponse<T> {
  private readonly _models: (T | undefined)[];
  private _all: T[] | null;

  constructor(
    records: T[],
    readonly total: number,
    readonly size: number,
    readonly current: number,
    readonly pages: number,
    readonly queryId: string | undefined,
    private readonly _rows: readonly unknown[] | null = null,
    private readonly _itemParser: ((item: unknown) => T) | null = null,
  ) {
    this._models = _rows === null ? records : [...records];
    this._all = _rows === null || records.length >= _rows.length ? records : null;
  }

  /** A page whose rows become models when asked for; `built` are the models of its first rows. */
  static ofRows<T>(
    rows: readonly unknown[],
    itemParser: (item: unknown) => T,
    built: T[],
    counters: Pick<PageResponse<T>, "total" | "size" | "current" | "pages" | "queryId">,
  ): PageResponse<T> {
    const { total, size, current, pages, queryId } = counters;
    return new PageResponse(built, total, size, current, pages, queryId, rows, itemParser);
  }

  /** How many rows the reply holds, made into models or not. */
  get count(): number {
    return this._rows?.length ?? this._models.length;
  }

  /** Every row as its model, the ones not yet made made now. */
  get records(): T[] {
    this._all ??= this.rowsIn(0, this.count);
    return this._all;
  }

  /** Whether row `i` is a model already (a refused row never is). */
  isMade(i: number): boolean {
    return this._rows === null || this._models[i] !== undefined;
  }

  /** The models of rows `from` to `to` (not included), each made once. A row the parser refuses throws. */
  rowsIn(from: number, to: number): T[] {
    const out: T[] = [];
    for (let i = from; i < Math.min(to, this.count); i++) out.push(this._modelAt(i));
    return out;
  }

  /** `rowsIn`, in slices that let input in between. */
  async rowsInSlices(from: number, to: number, slices: WorkSlices): Promise<T[]> {
    const out: T[] = [];
    for (let i = from; i < Math.min(to, this.count); i++) {
      if (slices.due()) await slices.pause();
      out.push(this._modelAt(i));
    }
    if (slices.due()) await slices.pause();
    return out;
  }

  /** Every row as its model, the ones not yet made made in slices that let input in between. */
  async recordsInSlices(slices: WorkSlices = inputSlices()): Promise<T[]> {
    if (this._all !== null) return this._all;
    const all = await this.rowsInSlices(0, this.count, slices);
    // A read that finished during the slices keeps its list: every caller holds the same one.
    this._all ??= all;
    return this._all;
  }

  private _modelAt(i: number): T {
    const made = this._models[i];
    if (made !== undefined || this._rows === null || this._itemParser === null) return made as T;
    const model = this._itemParser(this._rows[i]);
    this._models[i] = model;
    return model;
  }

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

  /**
   * The envelope read and the first `window` rows made into models, in slices; the rest stay as the reply gave
   * them until asked for. A row refused among the first fails the reply as `fromJson` does; one further on fails
   * when it is asked for.
   */
  static async windowFromJson<T>(
    json: unknown,
    itemParser: (item: unknown) => T,
    slices: WorkSlices,
    window = PAGE_WINDOW_ROWS,
  ): Promise<PageResponse<T>> {
    const r = JsonReader.object(json, "page");
    const page = PageResponse.fromJson({ ...r.json, records: [] }, itemParser);
    return PageResponse.windowOf(r.strictList("records") ?? [], itemParser, page, slices, window);
  }

  /**
   * A page of `rows` read by a list reader of its own (its counters given), its first `window` rows made into
   * models in slices and the rest kept as they are until asked for, as `windowFromJson` does.
   */
  static async windowOf<T>(
    rows: readonly unknown[],
    itemParser: (item: unknown) => T,
    counters: Pick<PageResponse<T>, "total" | "size" | "current" | "pages" | "queryId">,
    slices: WorkSlices = inputSlices(),
    window = PAGE_WINDOW_ROWS,
  ): Promise<PageResponse<T>> {
    const built = await mapInSlices(rows.slice(0, window), itemParser, slices);
    return PageResponse.ofRows(rows, itemParser, built, counters);
  }

  /** Reads a page as the list replies' parser: `fromJsonInSlices` with slices of the main thread's time. */
  static parserOf<T>(itemParser: (item: unknown) => T): (data: unknown) => Promise<PageResponse<T>> {
    return (data) => PageResponse.fromJsonInSlices(data, itemParser, inputSlices());
  }

  /**
   * Reads a page as the parser of a list drawn a window at a time (`PagedList`, a list that shows its first row):
   * `windowFromJson` with slices of the main thread's time. `records` still gives every row, made at that ask.
   */
  static windowParserOf<T>(itemParser: (item: unknown) => T): (data: unknown) => Promise<PageResponse<T>> {
    return (data) => PageResponse.windowFromJson(data, itemParser, inputSlices());
  }
}

// The counters go through their text form, so 10.0 (text "10.0") is refused like any non-integer text.
function _pageInt(value: unknown, fallback: number, key: string): number {
  const text = isAbsent(value) ? String(fallback) : (textFormOf(value) ?? "");
  const n = parseIntegerLiteral(text);
  if (n === undefined) throw new FormatError(`page: "${key}" is not an integer: ${text}`);
  return Number(n);
}
