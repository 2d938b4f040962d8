import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../core/error/api_exception";
import type { PageResponse } from "../../core/network/base_response";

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
  /** After each page that landed, with its reply. */
  onPage?(reply: PageResponse<T>, page: number): void;
}

/**
 * One paged list of a page's controller: pages from 1, appended in order, more while current × size < total.
 * Each refresh starts a new generation, and a reply of an older generation changes nothing, so a pull during a
 * page load never lands a page twice. A failed page stops paging until `retry` or a refresh.
 */
export class PagedList<T> {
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
      if (!keepRows) {
        this.items = [];
        this.loaded = false;
      }
    });
    const run = this._load(1, generation);
    this._pending = run;
    return run;
  }

  /** The next page, one at a time, while there is one. */
  loadMore(): Promise<void> {
    if (this._pending !== null) return this._pending;
    if (!this.hasMore || this.failed || !this.loaded) return Promise.resolve();
    const run = this._load(this._nextPage, this._generation);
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

  /** Rows changed by the page's own acts (a removal, a row replaced by its copy). */
  update(change: (items: readonly T[]) => readonly T[]): void {
    runInAction(() => {
      this.items = change(this.items);
    });
  }

  private async _load(page: number, generation: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const current = () => generation === this._generation && !this._closed;
    try {
      const reply = await this._options.fetchPage(page);
      if (!current()) return;
      const records = this._options.filter ? this._options.filter(reply.records) : reply.records;
      runInAction(() => {
        if (page === 1) {
          this.items = records;
        } else {
          const keyOf = this._options.keyOf;
          const seen = keyOf ? new Set(this.items.map(keyOf)) : null;
          const fresh = keyOf && seen ? records.filter((r) => !seen.has(keyOf(r))) : records;
          this.items = [...this.items, ...fresh];
        }
        this._nextPage = page + 1;
        this.hasMore =
          reply.current * reply.size < reply.total && !(this._options.emptyPageEnds !== false && records.length === 0);
        this.loaded = true;
        this.failed = false;
      });
      this._options.onPage?.(reply, page);
    } catch (e) {
      if (!current()) return;
      const failure = ApiException.from(e);
      console.debug(TAG, "page failed", failure.code);
      runInAction(() => {
        this.hasMore = false;
        this.failed = failure.code !== 401;
        if (page === 1) this.loaded = true;
      });
      if (failure.code !== 401 && !failure.handled) this._options.onFailure?.(failure, page === 1);
    } finally {
      if (generation === this._generation) {
        this._pending = null;
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
