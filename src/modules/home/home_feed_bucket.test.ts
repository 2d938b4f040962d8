/*
 * Runs the page loader of a feed chip against a real bucket and made-up replies, then compares the
 * list, page count and flags it leaves behind. Lists are written as strings of one-letter ids, so
 * a start, a reply and a result read alike. Where loads overlap, a deferred promise holds a reply
 * back until the test settles it, because the result depends on which load ends first. The last
 * group uses replies of 150 rows, whose cards reach the bucket over several loads.
 */
import { describe, expect, test, vi } from "vitest";
import { PageSteps } from "../../components/paged_list/page_steps";
import { PageResponse } from "../../core/network/base_response";
import { WHOLE } from "../../core/tasks/work_slices";
import { deferred } from "../../test_support/deferred";
import {
  type FeedBucketLoad,
  type FeedPage,
  feedPageOf,
  HomeFeedBucket,
  isIdPrefix,
  loadFeedBucketPage,
  patchPrefix,
} from "./home_feed_bucket";

type Card = { id: string; v: number };
const card = (id: string, v = 0): Card => ({ id, v });
const cards = (ids: string): Card[] => ids.split("").map((id) => card(id));
const idOf = (c: Card) => c.id;
const ids = (bucket: HomeFeedBucket<Card>) => bucket.items.map(idOf).join("");

/**
 * Writes the list and page straight into a new bucket with no load behind them, so `hasMore` is
 * still true, the generation is 0 and `lastLoadedAt` is undefined.
 */
function bucketWith(items: Card[], page = 1): HomeFeedBucket<Card> {
  const bucket = new HomeFeedBucket<Card>();
  bucket.items = items;
  bucket.page = page;
  return bucket;
}

/**
 * A refresh with the recommend feed's switches on. `over` is spread before the two spies, so a
 * test can replace a flag but gets fresh spies with each load; `satisfies` keeps their mock type
 * visible.
 */
function loadOf(fetch: (page: number) => Promise<FeedPage<Card>>, over: Partial<FeedBucketLoad<Card>> = {}) {
  return {
    refresh: true,
    fromTabSwitch: false,
    tracksRefreshing: true,
    stampsNextPage: true,
    fetch,
    idOf,
    visualEquals: (a, b) => a.id === b.id && a.v === b.v,
    now: () => 42,
    isClosed: () => false,
    ...over,
    onPrefixPatched: vi.fn(),
    onShownListRefreshFailed: vi.fn((_error: unknown) => undefined),
  } satisfies FeedBucketLoad<Card>;
}

/**
 * Answers at once, whatever page is asked for. A `recordCount` above the list's length plays a
 * feed that filtered the reply, such as 7 cards kept of 10 records.
 */
const reply =
  (list: Card[], recordCount = list.length) =>
  async (): Promise<FeedPage<Card>> => ({
    cards: list,
    recordCount,
  });

describe("prefix test", () => {
  test.for([
    { name: "empty reply, empty list", reply: "", list: "", want: true },
    { name: "empty reply, shown list", reply: "", list: "ab", want: false },
    { name: "same ids at the top", reply: "ab", list: "abcd", want: true },
    { name: "the whole list", reply: "abc", list: "abc", want: true },
    { name: "longer than the list", reply: "abc", list: "ab", want: false },
    { name: "an id differs", reply: "ax", list: "abcd", want: false },
    { name: "same ids, other order", reply: "ba", list: "abcd", want: false },
  ])("$name: $want", ({ reply: r, list, want }) => expect(isIdPrefix(cards(r), cards(list), idOf)).toBe(want));

  test("an unchanged prefix keeps the very same list; a changed card is replaced at its index", () => {
    const list = [card("a"), card("b"), card("c")];
    const eq = (x: Card, y: Card) => x.v === y.v;
    // Identity matters: `items` is observed by reference, so handing back the same array is what
    // keeps a refresh without changes from rendering the list again.
    expect(patchPrefix(list, [card("a"), card("b")], eq)).toBe(list);
    const patched = patchPrefix(list, [card("a"), card("b", 1)], eq);
    expect(patched).not.toBe(list);
    expect(patched[0]).toBe(list[0]);
    expect(patched[1]).toEqual(card("b", 1));
    expect(patched[2]).toBe(list[2]);
  });
});

describe("loading a bucket", () => {
  // In the first case the refresh sets the page to 1, then the matching prefix restores the larger
  // of 1 and 2; its 10 records reach the page size, so `hasMore` holds. The next page "cde" after
  // "abc" adds d and e, moves the page to 2 and ends the list, as 3 records are fewer than 10.
  test.for([
    {
      name: "a refresh repeating the top keeps later pages and the page count",
      items: "abcdefghijklmnopqrst",
      page: 2,
      refresh: true,
      reply: cards("abcdefghij"),
      want: { ids: "abcdefghijklmnopqrst", page: 2, hasMore: true, patched: true },
    },
    {
      name: "a refresh with other ids replaces the list",
      items: "abcdefghijklmnopqrst",
      page: 2,
      refresh: true,
      reply: cards("xyz"),
      want: { ids: "xyz", page: 1, hasMore: false, patched: false },
    },
    {
      name: "9 new records: no more pages",
      items: "",
      page: 1,
      refresh: true,
      reply: cards("abcdefghi"),
      want: { ids: "abcdefghi", page: 1, hasMore: false, patched: false },
    },
    {
      name: "10 records of which 3 were filtered: more pages",
      items: "",
      page: 1,
      refresh: true,
      reply: cards("abcdefg"),
      recordCount: 10,
      want: { ids: "abcdefg", page: 1, hasMore: true, patched: false },
    },
    {
      name: "a next page appends only new ids",
      items: "abc",
      page: 1,
      refresh: false,
      reply: cards("cde"),
      want: { ids: "abcde", page: 2, hasMore: false, patched: false },
    },
    {
      name: "a next page with nothing new still counts the page",
      items: "abc",
      page: 1,
      refresh: false,
      reply: cards("ab"),
      recordCount: 10,
      want: { ids: "abc", page: 2, hasMore: true, patched: false },
    },
  ])("$name", async ({ items, page, refresh, reply: r, recordCount, want }) => {
    const bucket = bucketWith(cards(items), page);
    const load = loadOf(reply(r, recordCount ?? r.length), { refresh });
    await loadFeedBucketPage(bucket, load);
    expect({
      ids: ids(bucket),
      page: bucket.page,
      hasMore: bucket.hasMore,
      patched: load.onPrefixPatched.mock.calls.length > 0,
    }).toEqual(want);
    // A load that is still current clears these in its `finally`, whichever branch its reply took.
    // One left set would refuse the next page or keep a spinner up.
    expect({ loading: bucket.loading, loadingMore: bucket.loadingMore, refreshing: bucket.refreshing }).toEqual({
      loading: false,
      loadingMore: false,
      refreshing: false,
    });
  });

  test("an unchanged first page causes no list update", async () => {
    const bucket = bucketWith(cards("abcdefghijkl"), 2);
    const before = bucket.items;
    await loadFeedBucketPage(bucket, loadOf(reply(cards("abcdefghij"))));
    expect(bucket.items).toBe(before);
    expect(bucket.lastLoadedAt).toBe(42);
  });

  test("a reply that arrives after a newer refresh started changes nothing, not even the flags", async () => {
    const bucket = bucketWith([]);
    const first = deferred<FeedPage<Card>>();
    const second = deferred<FeedPage<Card>>();
    // Each refresh takes its own generation before its first await, 1 here and 2 for the next.
    // Neither call is awaited yet, which is what makes them overlap.
    const older = loadFeedBucketPage(
      bucket,
      loadOf(() => first.promise),
    );
    const newer = loadFeedBucketPage(
      bucket,
      loadOf(() => second.promise),
    );
    first.resolve({ cards: cards("old"), recordCount: 3 });
    await older;
    // The older load returns early and its `finally` skips the reset too, since the flags now
    // belong to the newer refresh. Clearing them would hide the spinner with a request still out.
    expect({ ids: ids(bucket), loading: bucket.loading, refreshing: bucket.refreshing }).toEqual({
      ids: "",
      loading: true,
      refreshing: true,
    });
    second.resolve({ cards: cards("new"), recordCount: 3 });
    await newer;
    expect({ ids: ids(bucket), loading: bucket.loading }).toEqual({ ids: "new", loading: false });
  });

  test.for([
    { name: "recommend refuses", tracksRefreshing: true, asked: false },
    { name: "hot accepts", tracksRefreshing: false, asked: true },
  ])("a next page while a shown list refreshes: $name", async ({ tracksRefreshing, asked }) => {
    // With cards in the list the refresh leaves `loading` false, so the `refreshing` mark alone
    // decides whether the next page is asked for.
    const bucket = bucketWith(cards("abc"));
    const pending = deferred<FeedPage<Card>>();
    const refresh = loadFeedBucketPage(
      bucket,
      loadOf(() => pending.promise, { tracksRefreshing }),
    );
    const nextFetch = vi.fn(reply(cards("d")));
    await loadFeedBucketPage(bucket, loadOf(nextFetch, { refresh: false, tracksRefreshing }));
    expect(nextFetch.mock.calls.length > 0).toBe(asked);
    // Settled so that no load outlives the test. A next page does not bump the generation, so
    // where it was accepted both replies are applied.
    pending.resolve({ cards: cards("abc"), recordCount: 3 });
    await refresh;
  });

  test.for([
    { name: "refresh of an empty list", items: "", refresh: true, want: { failed: true, toast: false, ids: "" } },
    { name: "refresh of a shown list", items: "ab", refresh: true, want: { failed: false, toast: true, ids: "ab" } },
    { name: "next page", items: "ab", refresh: false, want: { failed: false, toast: false, ids: "ab" } },
  ])("a failed $name", async ({ items, refresh, want }) => {
    const bucket = bucketWith(cards(items));
    const load = loadOf(() => Promise.reject(new Error("offline")), { refresh });
    await loadFeedBucketPage(bucket, load);
    expect({
      failed: bucket.loadFailed,
      toast: load.onShownListRefreshFailed.mock.calls.length > 0,
      ids: ids(bucket),
    }).toEqual(want);
    // A failed fetch does not end the list: the next page can be asked for again, and its number
    // moves on only once a reply is applied.
    expect(bucket.hasMore).toBe(true);
    expect(bucket.loading || bucket.loadingMore || bucket.refreshing).toBe(false);
  });

  test("a chip switch shows no spinner and an empty reply clears a shown list", async () => {
    const bucket = bucketWith(cards("ab"), 3);
    const pending = deferred<FeedPage<Card>>();
    const load = loadFeedBucketPage(
      bucket,
      loadOf(() => pending.promise, { fromTabSwitch: true }),
    );
    expect(bucket.loading).toBe(false);
    pending.resolve({ cards: [], recordCount: 0 });
    await load;
    // A tab switch skips the prefix test, so the reply replaces the list whatever it holds. The
    // page goes from 3 back to 1, and 0 records mean nothing more to load.
    expect({ ids: ids(bucket), page: bucket.page, hasMore: bucket.hasMore }).toEqual({
      ids: "",
      page: 1,
      hasMore: false,
    });
  });

  test("a first refresh of an empty list shows the spinner until its reply", async () => {
    const bucket = bucketWith([]);
    const pending = deferred<FeedPage<Card>>();
    const load = loadFeedBucketPage(
      bucket,
      loadOf(() => pending.promise),
    );
    expect(bucket.loading).toBe(true);
    pending.resolve({ cards: cards("a"), recordCount: 1 });
    await load;
    expect(bucket.loading).toBe(false);
  });

  test("nothing is written after the owner closed", async () => {
    let closed = false;
    const bucket = bucketWith([]);
    const pending = deferred<FeedPage<Card>>();
    const load = loadFeedBucketPage(
      bucket,
      loadOf(() => pending.promise, { isClosed: () => closed }),
    );
    // The owner closes between the request and its reply. `isClosed` reads the variable at each
    // check, so the load sees the change when it resumes.
    closed = true;
    pending.resolve({ cards: cards("a"), recordCount: 1 });
    await load;
    expect(ids(bucket)).toBe("");
  });
});

describe("a reply of hundreds of rows", () => {
  /** A fetch whose reply holds 150 rows (the row at `bad` one no reader takes), its cards made a step at a time. */
  function bigFetch(asked: number[], bad?: number, prefix = "r") {
    return async (page: number): Promise<FeedPage<Card>> => {
      asked.push(page);
      const rows = Array.from({ length: 150 }, (_, i) => (i === bad ? null : { id: `${prefix}${i}` }));
      const reply = await PageResponse.windowOf<Card>(
        rows,
        (row) => {
          if (row === null || typeof row !== "object") throw new Error("row refused");
          return card(String((row as { id: string }).id));
        },
        { total: 150, size: 150, current: 1, pages: 1, queryId: undefined },
        WHOLE,
      );
      return feedPageOf(new PageSteps(reply), (made) => made);
    };
  }

  test("the next page's ask takes the reply's later cards first; a refused one past them ends the list there", async () => {
    const asked: number[] = [];
    const bucket = bucketWith([]);
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked, 103)));
    expect([bucket.items.length, bucket.hasMore]).toEqual([50, true]);
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked, 103), { refresh: false }));
    // Still page 1 after a single request: the second 50 cards came from the reply already held,
    // and the page number counts replies, not steps.
    expect([bucket.items.length, bucket.hasMore, bucket.page, asked]).toEqual([100, true, 1, [1]]);
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked, 103), { refresh: false }));
    // Row 103 lies in the third step, rows 100 to 149, so that whole step is lost, cards 100 to
    // 102 included. The loader drops the waiting steps and clears `hasMore`, so a later ask does
    // not run into the same row.
    expect([bucket.items.length, bucket.hasMore, bucket.loadingMore, asked]).toEqual([100, false, false, [1]]);
  });

  test("a refresh replaces the list, and the older reply's waiting cards never follow it", async () => {
    const asked: number[] = [];
    const bucket = bucketWith([]);
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked)));
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked, undefined, "n")));
    // This load's own fetch would make `r` ids but is not called. The refresh before it left the
    // `n` reply's steps in `waiting`, so n50 to n99 follow n0 to n49; a request for page 2 would
    // show in `asked`.
    await loadFeedBucketPage(bucket, loadOf(bigFetch(asked), { refresh: false }));
    expect([bucket.items.length, bucket.items.every((c) => c.id.startsWith("n")), asked]).toEqual([100, true, [1, 1]]);
  });
});
