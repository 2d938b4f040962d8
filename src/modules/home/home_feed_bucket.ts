import { makeObservable, observable, runInAction } from "mobx";
import type { PageSteps } from "../../components/paged_list/page_steps";

/** A full page; a shorter one is the last. */
export const HOME_FEED_PAGE_SIZE = 10;
/** A shown feed older than this reloads when the home tab comes back into view. */
export const HOME_RESUME_REFRESH_MS = 180_000;

/**
 * One chip's list of one home feed with its paging state. The page reads `items` and the four flags, which are
 * observable, so only the chip whose list changed renders again; the counters are the loader's own.
 */
export class HomeFeedBucket<T> {
  items: readonly T[] = [];
  /** A refresh of an empty list is in flight. */
  loading = false;
  loadingMore = false;
  /** The last page was full. */
  hasMore = true;
  /** The last refresh of an empty list failed. */
  loadFailed = false;
  /** The last page loaded. */
  page = 1;
  /** Bumped by every refresh; a reply of an older generation is dropped. */
  generation = 0;
  /** A refresh is in flight (the recommend feed only). */
  refreshing = false;
  /** When a refresh last loaded the list (ms); none before. */
  lastLoadedAt: number | undefined = undefined;
  /** The last reply's cards not yet made; the next page's ask takes them first. */
  waiting: FeedSteps<T> | null = null;

  constructor() {
    makeObservable(this, {
      items: observable.ref,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      loadFailed: observable,
    });
  }

  /** Idle flags and the first page; the list and the generation stay. */
  resetFlags(): void {
    runInAction(() => {
      this.loading = false;
      this.loadingMore = false;
      this.refreshing = false;
      this.loadFailed = false;
      this.hasMore = true;
    });
    this.page = 1;
    this.lastLoadedAt = undefined;
    this.waiting = null;
  }

  /** Back in view at `now`: an empty list, or one loaded 3 minutes ago or more, reloads unless a load is under way. */
  staleAt(now: number): boolean {
    if (this.loading || this.refreshing) return false;
    return (
      this.items.length === 0 || this.lastLoadedAt === undefined || now - this.lastLoadedAt >= HOME_RESUME_REFRESH_MS
    );
  }

  /** Empties the list and resets the flags (the generation stays, so replies in flight are still told apart). */
  clear(): void {
    runInAction(() => {
      this.items = [];
    });
    this.resetFlags();
  }
}

/**
 * Whether `reply` repeats the top of `items` id by id. An empty reply is a prefix only of an empty list.
 */
export function isIdPrefix<T>(reply: readonly T[], items: readonly T[], idOf: (item: T) => string): boolean {
  if (reply.length === 0) return items.length === 0;
  if (items.length < reply.length) return false;
  return reply.every((card, i) => idOf(card) === idOf(items[i]));
}

/**
 * `items` with every card of the prefix that does not look the same as its new twin replaced; the same array
 * when nothing changed, so an unchanged first page renders nothing again.
 */
export function patchPrefix<T>(
  items: readonly T[],
  reply: readonly T[],
  visualEquals: (a: T, b: T) => boolean,
): readonly T[] {
  let patched: T[] | undefined;
  reply.forEach((card, i) => {
    if (visualEquals(items[i], card)) return;
    patched ??= items.slice();
    patched[i] = card;
  });
  return patched ?? items;
}

/** `items` followed by the cards whose id it does not hold yet, in reply order. */
export function appendNew<T>(items: readonly T[], cards: readonly T[], idOf: (item: T) => string): readonly T[] {
  const seen = new Set(items.map(idOf));
  const fresh: T[] = [];
  for (const card of cards) {
    const id = idOf(card);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(card);
  }
  return fresh.length === 0 ? items : [...items, ...fresh];
}

/** One page as the feed mapped it: the kept cards and how many records the server sent before filtering. */
export interface FeedPage<T> {
  readonly cards: readonly T[];
  readonly recordCount: number;
  /** The reply's later rows, made into cards a step at a time. */
  readonly rest?: FeedSteps<T>;
}

/** The later rows of a reply, their cards made a step at a time. */
export interface FeedSteps<T> {
  readonly done: boolean;
  /** How many rows the reply held. */
  readonly recordCount: number;
  next(): Promise<readonly T[]>;
}

/** The first step of `steps` as cards, the rest kept for the next page's ask. */
export async function feedPageOf<R, T>(
  steps: PageSteps<R>,
  cardsOf: (rows: readonly R[]) => readonly T[],
): Promise<FeedPage<T>> {
  const rest: FeedSteps<T> = {
    get done() {
      return steps.done;
    },
    recordCount: steps.reply.count,
    next: () => steps.next(cardsOf),
  };
  return { cards: await rest.next(), recordCount: rest.recordCount, rest };
}

/** What differs between the two feeds' loaders; see `loadFeedBucketPage`. */
export interface FeedBucketLoad<T> {
  readonly refresh: boolean;
  readonly fromTabSwitch: boolean;
  /** The recommend feed marks a refresh as `refreshing` and refuses a next page meanwhile; the hot feed does not. */
  readonly tracksRefreshing: boolean;
  /** The recommend feed stamps `lastLoadedAt` after a next page when it had none. */
  readonly stampsNextPage: boolean;
  fetch(page: number): Promise<FeedPage<T>>;
  idOf(item: T): string;
  visualEquals(a: T, b: T): boolean;
  now(): number;
  /** Stops every write once the owner has closed. */
  isClosed(): boolean;
  /** A refresh patched the top of the list in place: the reading position is put back. */
  onPrefixPatched(): void;
  /** A refresh of a shown list failed; the list stays. */
  onShownListRefreshFailed(error: unknown): void;
}

/**
 * Loads the first page (refresh) or the next page of one bucket. A refresh supersedes every earlier request of
 * the bucket: a reply whose generation is old changes nothing, not even the flags.
 */
export async function loadFeedBucketPage<T>(bucket: HomeFeedBucket<T>, load: FeedBucketLoad<T>): Promise<void> {
  const pageBefore = bucket.page;
  if (load.refresh) {
    bucket.generation += 1;
    bucket.page = 1;
    if (load.tracksRefreshing) bucket.refreshing = true;
    runInAction(() => {
      bucket.hasMore = true;
      if (!load.fromTabSwitch && bucket.items.length === 0) bucket.loading = true;
    });
  } else {
    if (bucket.loading || bucket.loadingMore || !bucket.hasMore) return;
    if (load.tracksRefreshing && bucket.refreshing) return;
    runInAction(() => {
      bucket.loadingMore = true;
    });
  }
  const generation = bucket.generation;
  // The cards still waiting are the last reply's: a refresh never appends them.
  const waiting = load.refresh ? null : bucket.waiting;
  const pageAsked = load.refresh ? 1 : waiting !== null ? bucket.page : bucket.page + 1;
  const current = () => bucket.generation === generation && !load.isClosed();
  try {
    const reply: FeedPage<T> =
      waiting !== null
        ? { cards: await waiting.next(), recordCount: waiting.recordCount, rest: waiting }
        : await load.fetch(pageAsked);
    if (!current()) return;
    const rest = reply.rest !== undefined && !reply.rest.done ? reply.rest : null;
    let patched = false;
    runInAction(() => {
      const now = load.now();
      if (!load.refresh) {
        bucket.items = appendNew(bucket.items, reply.cards, load.idOf);
        bucket.page = pageAsked;
        if (load.stampsNextPage && bucket.lastLoadedAt === undefined) bucket.lastLoadedAt = now;
      } else if (!load.fromTabSwitch && isIdPrefix(reply.cards, bucket.items, load.idOf)) {
        bucket.items = patchPrefix(bucket.items, reply.cards, load.visualEquals);
        // The pages below the prefix stay, and so does the count of pages loaded.
        bucket.page = Math.max(bucket.page, pageBefore);
        bucket.lastLoadedAt = now;
        patched = true;
      } else {
        bucket.items = reply.cards;
        bucket.page = 1;
        bucket.lastLoadedAt = now;
      }
      // Counted before the filter: a full page with disliked or repeated cards still promises more.
      bucket.hasMore = rest !== null || reply.recordCount >= HOME_FEED_PAGE_SIZE;
      bucket.waiting = rest;
      bucket.loadFailed = false;
    });
    if (patched) load.onPrefixPatched();
  } catch (e) {
    if (!current()) return;
    const shownList = bucket.items.length > 0;
    runInAction(() => {
      bucket.loadFailed = load.refresh && !shownList;
      // A refused row past the first step ends the list there, the cards before it still shown.
      if (waiting !== null) {
        bucket.waiting = null;
        bucket.hasMore = false;
      }
    });
    if (load.refresh && shownList) load.onShownListRefreshFailed(e);
  } finally {
    if (current()) {
      bucket.refreshing = false;
      runInAction(() => {
        bucket.loading = false;
        bucket.loadingMore = false;
      });
    }
  }
}
