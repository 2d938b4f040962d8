import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../core/error/api_exception";
import { PAGE_WINDOW_ROWS, type PageResponse } from "../../core/network/base_response";
import { inputSlices, type WorkSlices } from "../../core/tasks/work_slices";

const TAG = "[PagedList]";
/** The next page loads when the end comes this close, unless a list says otherwise. */
export const DEFAULT_LOAD_MORE_THRESHOLD_PX = 200;

export interface PagedListOptions<T> {
  fetchPage(page: number): Promise<PageResponse<T>>;
  /** Rows whose key is listed already are not appended again (a page asked twice). */
  keyOf?(item: T): string;
  /** Drops rows before they are shown (hidden posts, deleted publishers). */
  filter?(records: readonly T[]): T[];
  /** An empty page ends the list; a list the server pages by its total alone says false. */
  emptyPageEnds?: boolean;
  loadMoreThresholdPx?: number;
  /** A failure the request layer has not shown yet; 401 never reaches it (the session ends). */
  onFailure?(error: ApiException, firstPage: boolean): void;
  /** After each page that landed, with its reply (whose `records` makes every row a model: read its counters). */
  onPage?(reply: PageResponse<T>, page: number): void;
  /** The service gives one page: none after the first is asked for, whatever its counters say. */
  onePage?: boolean;
  /** Rows made into models each time the end of those listed comes near. */
  windowRows?: number;
  /** Where making rows into models pauses for input; the main thread's slices unless a test says otherwise. */
  slices?(): WorkSlices;
}

/** A change the page made to its rows, numbered in the order of asks and changes. */
type RowChange<T> = { at: number; change(items: readonly T[]): readonly T[] };

/**
 * A reply whose later rows are still as it gave them, and when it was asked for; `refused` are the rows the parser
 * refused, left out when the rows around them are made again.
 */
type Waiting<T> = { reply: PageResponse<T>; next: number; asked: number; refused: readonly number[] };

/**
 * One paged list of a page's controller: pages from 1, appended in order, more while current × size < total.
 * Each refresh starts a new generation, and a reply of an older generation changes nothing, so a pull during a
 * page load never lands a page twice. A failed page stops paging until `retry` or a refresh.
 *
 * A reply may hold far more rows than are drawn: `items` holds the rows made into models (the window drawn and
 * the rows just past its end), the rest stay as the reply gave them until the end comes near (`loadMore`), and only
 * then is the next page asked for. The page's own changes (`update`) are kept by the order they were made in: each
 * also applies to the rows later made from a reply asked for before it, so a removed or edited row comes back as
 * the page left it, never as an older reply had it.
 */
export class PagedList<T> {
  /** The rows made into models, in order: the drawn window and the rows near its end. */
  items: readonly T[] = [];
  isLoading = false;
  hasMore = true;
  /** The last request failed; the first page's failure with no rows is the list's failed state. */
  failed = false;
  /** A first page has landed since the latest refresh. */
  loaded = false;
  private _nextPage = 1;
  private _generation = 0;
  private _pending: Promise<void> | null = null;
  private _closed = false;
  private _clock = 0;
  private _waiting: Waiting<T> | null = null;
  private _pagesLeft = false;
  private _changes: RowChange<T>[] = [];

  constructor(private readonly _options: PagedListOptions<T>) {
    makeObservable(this, {
      items: observable.ref,
      isLoading: observable,
      hasMore: observable,
      failed: observable,
      loaded: observable,
    });
  }

  get threshold(): number {
    return this._options.loadMoreThresholdPx ?? DEFAULT_LOAD_MORE_THRESHOLD_PX;
  }

  /** The page a next ask of the service is for. */
  get nextPage(): number {
    return this._nextPage;
  }

  /** The last reply said more pages follow it. */
  get morePages(): boolean {
    return this._pagesLeft;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The list's owner closed: replies still under way land nowhere. */
  close(): void {
    this._closed = true;
  }

  /** Page 1 again; `keepRows` leaves the rows on screen until the reply replaces them. */
  refresh({ keepRows = true }: { keepRows?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      this._nextPage = 1;
      this.hasMore = true;
      this.failed = false;
      // The rows still waiting are the older reply's: a retry after this refresh fails asks for page 1, never them.
      this._waiting = null;
      if (!keepRows) {
        this.items = [];
        this.loaded = false;
      }
    });
    const run = this._load(1, generation);
    this._pending = run;
    return run;
  }

  /** Forgets the rows and any reply under way, asking for nothing; the next `refresh` starts again. */
  clear(): void {
    ++this._generation;
    this._pending = null;
    this._pagesLeft = false;
    runInAction(() => {
      this._nextPage = 1;
      this._waiting = null;
      this.items = [];
      this.isLoading = false;
      this.hasMore = true;
      this.failed = false;
      this.loaded = false;
    });
  }

  /** The next page, one at a time, while there is one. */
  loadMore(): Promise<void> {
    if (this._pending !== null) return this._pending;
    if (!this.hasMore || this.failed || !this.loaded) return Promise.resolve();
    const run =
      this._waiting !== null
        ? this._takeWaiting(this._waiting, this._generation)
        : this._load(this._nextPage, this._generation);
    this._pending = run;
    return run;
  }

  /** After a failure: the first page again when nothing is shown, else the page that failed. */
  retry(): Promise<void> {
    if (!this.loaded || this.isEmpty) return this.refresh();
    runInAction(() => {
      this.failed = false;
      this.hasMore = true;
    });
    return this.loadMore();
  }

  /** The scroll view is `distanceToEnd` pixels from its end. */
  onScrolled(distanceToEnd: number): void {
    if (distanceToEnd <= this.threshold) void this.loadMore();
  }

  /**
   * Rows changed by the page's own acts (a removal, a row replaced by its copy). The change holds for the rows
   * still to be made from replies asked for before it too, so it must work on any run of rows (by key, not place).
   */
  update(change: (items: readonly T[]) => readonly T[]): void {
    const at = ++this._clock;
    // Only a reply asked for before the change and not yet made into rows needs it later.
    if (this._waiting !== null || this._pending !== null) this._changes.push({ at, change });
    runInAction(() => {
      this.items = change(this.items);
    });
  }

  private get _rowsPerStep(): number {
    return this._options.windowRows ?? PAGE_WINDOW_ROWS;
  }

  /**
   * The next step of `reply`'s rows from `from` on, made into models, filtered, with the changes made since it was
   * asked for; a step the filter empties is followed by the next, so a window is never left empty while rows wait.
   */
  private async _rowsOf(
    reply: PageResponse<T>,
    from: number,
    asked: number,
    refused: readonly number[] = [],
  ): Promise<{ rows: readonly T[]; end: number }> {
    const slices = this._options.slices?.() ?? inputSlices();
    let end = from;
    let rows: readonly T[] = [];
    do {
      const made = await _rowsLeavingOut(reply, end, end + this._rowsPerStep, refused, slices);
      end = Math.min(end + this._rowsPerStep, reply.count);
      rows = this._options.filter ? this._options.filter(made) : made;
    } while (rows.length === 0 && end < reply.count);
    for (const c of this._changes) if (c.at > asked) rows = c.change(rows);
    return { rows, end };
  }

  /** `rows` after the listed ones, leaving out those whose key is listed already. */
  private _appended(rows: readonly T[]): readonly T[] {
    const keyOf = this._options.keyOf;
    if (!keyOf) return [...this.items, ...rows];
    const seen = new Set(this.items.map(keyOf));
    return [...this.items, ...rows.filter((r) => !seen.has(keyOf(r)))];
  }

  /** What follows the rows of `reply` made up to `end`: its own later rows, else the next page if the reply says so. */
  private _follow(reply: PageResponse<T>, end: number, asked: number, refused: readonly number[] = []): void {
    this._waiting = end < reply.count ? { reply, next: end, asked, refused } : null;
    this.hasMore = this._waiting !== null || this._pagesLeft;
    // Changes older than every reply still to be made into rows hold for none of them.
    const oldest = this._waiting?.asked ?? this._clock;
    this._changes = this._changes.filter((c) => c.at > oldest);
  }

  private async _takeWaiting(waiting: Waiting<T>, generation: number): Promise<void> {
    const current = () => generation === this._generation && !this._closed;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const { rows, end } = await this._rowsOf(waiting.reply, waiting.next, waiting.asked, waiting.refused);
      if (!current()) return;
      runInAction(() => {
        this.items = this._appended(rows);
        this._follow(waiting.reply, end, waiting.asked, waiting.refused);
      });
    } catch (e) {
      if (!current()) return;
      const refused = _firstRefusedRow(waiting);
      this._failed(e, false, () => {
        // The list ends at the refused row; a retry goes on from the rows around it, never from the next page,
        // which would pass over the rest of this reply.
        this._waiting = refused === undefined ? null : { ...waiting, refused: [...waiting.refused, refused] };
      });
    } finally {
      this._settled(generation);
    }
  }

  private _failed(e: unknown, firstPage: boolean, alsoInAction?: () => void): void {
    const failure = ApiException.from(e);
    console.debug(TAG, "page failed", failure.code);
    runInAction(() => {
      alsoInAction?.();
      this.hasMore = false;
      this.failed = failure.code !== 401;
      if (firstPage) this.loaded = true;
    });
    if (failure.code !== 401 && !failure.handled) this._options.onFailure?.(failure, firstPage);
  }

  private _settled(generation: number): void {
    if (generation !== this._generation) return;
    this._pending = null;
    runInAction(() => {
      this.isLoading = false;
    });
  }

  private async _load(page: number, generation: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const current = () => generation === this._generation && !this._closed;
    const asked = ++this._clock;
    try {
      const reply = await this._options.fetchPage(page);
      if (!current()) return;
      const { rows, end } = await this._rowsOf(reply, 0, asked);
      if (!current()) return;
      runInAction(() => {
        this.items = page === 1 ? rows : this._appended(rows);
        this._nextPage = page + 1;
        // A page that shows no row (none given, or all filtered out) ends the list, as before rows were stepped.
        this._pagesLeft =
          this._options.onePage !== true &&
          reply.current * reply.size < reply.total &&
          !(this._options.emptyPageEnds !== false && rows.length === 0);
        this._follow(reply, end, asked);
        this.loaded = true;
        this.failed = false;
      });
      this._options.onPage?.(reply, page);
    } catch (e) {
      if (!current()) return;
      this._failed(e, page === 1);
    } finally {
      this._settled(generation);
    }
  }
}

/** Rows `from` to `to` of `reply` as models, the `refused` ones left out. */
async function _rowsLeavingOut<T>(
  reply: PageResponse<T>,
  from: number,
  to: number,
  refused: readonly number[],
  slices: WorkSlices,
): Promise<T[]> {
  const out: T[] = [];
  let at = from;
  for (const r of [...refused].sort((a, b) => a - b)) {
    if (r < at || r >= to) continue;
    out.push(...(await reply.rowsInSlices(at, r, slices)));
    at = r + 1;
  }
  out.push(...(await reply.rowsInSlices(at, to, slices)));
  return out;
}

/**
 * The row from `waiting.next` on that the parser refused: the first not made yet, when it throws again. Nothing when
 * that row makes (the failure was not a row's): no more of the reply is made here.
 */
function _firstRefusedRow<T>(waiting: Waiting<T>): number | undefined {
  const { reply } = waiting;
  for (let i = waiting.next; i < reply.count; i++) {
    if (waiting.refused.includes(i) || reply.isMade(i)) continue;
    try {
      reply.rowsIn(i, i + 1);
      return undefined;
    } catch {
      return i;
    }
  }
  return undefined;
}
