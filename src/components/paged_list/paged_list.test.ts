/*
 * Drives `PagedList` with scripted replies and checks which rows it lists, whether it would ask
 * for more and when it reports a failure. Each test first awaits `refresh`, which loads page 1;
 * `loadMore`, `retry` or a scroll then asks for the next page. Rows are plain numbers, so a lost
 * or repeated page shows directly in `items`. Deferred replies hold one load open while another
 * call overtakes it.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import { deferred } from "../../test_support/deferred";
import { PagedList } from "./paged_list";

/**
 * The page count is rounded up: 25 rows at 10 a page make 3 pages.
 */
const page = (ids: number[], current: number, total: number, size = 10) =>
  new PageResponse(ids, total, size, current, Math.ceil(total / size), undefined);
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe("PagedList", () => {
  // After page 2, 2 × 10 is below 25, so more remain, but not below 20. The third list ends
  // although 20 is below 40, because its page came back empty.
  test.for([
    { name: "more while current × size < total", replies: [page(ten(1), 1, 25), page(ten(11), 2, 25)], want: true },
    { name: "current 2 of 20 ends", replies: [page(ten(1), 1, 20), page(ten(11), 2, 20)], want: false },
    { name: "an empty page ends", replies: [page(ten(1), 1, 40), page([], 2, 40)], want: false },
  ])("$name", async ({ replies, want }) => {
    // Pages count from 1, the replies array from 0.
    const list = new PagedList<number>({ fetchPage: async (p) => replies[p - 1] });
    await list.refresh();
    await list.loadMore();
    expect(list.hasMore).toBe(want);
  });

  test("an empty page does not end a list that pages by its total", async () => {
    // The reply is empty, yet 1 × 10 is below 40, and with `emptyPageEnds` off only that
    // comparison counts.
    const list = new PagedList<number>({ fetchPage: async () => page([], 1, 40), emptyPageEnds: false });
    await list.refresh();
    expect(list.hasMore).toBe(true);
  });

  test("a refresh during a page load drops the older reply and never lands a page twice", async () => {
    const slow = deferred<PageResponse<number>>();
    let calls = 0;
    const list = new PagedList<number>({
      // `calls` grows only when page 2 is asked for, so just the first such request hangs; a later
      // one is answered at once.
      fetchPage: (p) => (p === 2 && ++calls === 1 ? slow.promise : Promise.resolve(page(ten(p * 10), p, 100))),
    });
    await list.refresh();
    const more = list.loadMore();
    const again = list.refresh();
    // The overtaken page 2 reply arrives after the refresh has begun, and its rows 20 to 29 must
    // not be added.
    slow.resolve(page(ten(20), 2, 100));
    await Promise.all([more, again]);
    expect(list.items).toEqual(ten(10));
    await list.loadMore();
    // Dropping the old reply must not block page 2: asking again brings it in once.
    expect(list.items).toEqual([...ten(10), ...ten(20)]);
  });

  test("one page at a time: a second ask while loading sends nothing", async () => {
    const fetchPage = vi.fn(async (p: number) => page(ten(p * 10), p, 100));
    const list = new PagedList<number>({ fetchPage });
    await list.refresh();
    // Both calls start before either settles, so the second meets a load in progress; page 2 is
    // requested once and page 3 not at all.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
  });

  // The third argument separates the first two cases: with it set, no notice is given though the
  // list still counts as failed. A 401 does not even set `failed`, but `hasMore` turns false in
  // all three.
  test.for([
    { name: "a failure shows its notice", error: new ApiException(500, "busy"), notices: 1, failed: true },
    { name: "a handled failure none", error: new ApiException(500, "busy", true), notices: 0, failed: true },
    { name: "401 ends paging quietly", error: new ApiException(401, "expired", true), notices: 0, failed: false },
  ])("$name; paging stops until retried", async ({ error, notices, failed }) => {
    const onFailure = vi.fn();
    let fail = false;
    const list = new PagedList<number>({
      onFailure,
      fetchPage: async (p) => {
        if (fail) throw error;
        return page(ten(p * 10), p, 100);
      },
    });
    await list.refresh();
    fail = true;
    await list.loadMore();
    expect([onFailure.mock.calls.length, list.failed, list.hasMore, list.items.length]).toEqual([
      notices,
      failed,
      false,
      10,
    ]);
    fail = false;
    // Retry asks for the page that failed, so the ten rows kept from page 1 become twenty.
    await list.retry();
    expect(list.items.length).toBe(20);
  });

  test("rows already listed are not appended again", async () => {
    const list = new PagedList<number>({
      // The pages overlap on 2, as when rows shift between requests. A size of 2 with a total of
      // 10 keeps the list open for the second page.
      fetchPage: async (p) => page(p === 1 ? [1, 2] : [2, 3], p, 10, 2),
      keyOf: String,
    });
    await list.refresh();
    await list.loadMore();
    expect(list.items).toEqual([1, 2, 3]);
  });

  // The default threshold includes its limit: 200 px loads and 201 does not.
  test.for([
    { threshold: undefined, distance: 200, loads: true },
    { threshold: undefined, distance: 201, loads: false },
    { threshold: 0, distance: 1, loads: false },
  ])("threshold $threshold at $distance px loads: $loads", async ({ threshold, distance, loads }) => {
    const fetchPage = vi.fn(async (p: number) => page(ten(p * 10), p, 100));
    const list = new PagedList<number>({ fetchPage, loadMoreThresholdPx: threshold });
    await list.refresh();
    list.onScrolled(distance);
    // One of the calls is the refresh; the scroll's request must go out at once, since nothing is
    // awaited in between.
    expect(fetchPage).toHaveBeenCalledTimes(loads ? 2 : 1);
  });

  test("a refresh that keeps rows shows them until the reply; one that does not clears them", async () => {
    const slow = deferred<PageResponse<number>>();
    let calls = 0;
    const list = new PagedList<number>({
      fetchPage: (p) => (++calls === 1 ? Promise.resolve(page(ten(1), p, 10)) : slow.promise),
    });
    await list.refresh();
    // Not awaited, because its reply is still held back: the ten old rows must be visible
    // meanwhile.
    void list.refresh();
    expect(list.items.length).toBe(10);
    // This request hangs on the same promise, so the empty list can only come from clearing at the
    // start.
    void list.refresh({ keepRows: false });
    expect(list.items.length).toBe(0);
    // Settles the held requests so that none is left open when the test ends.
    slow.resolve(page([7], 1, 1));
    await slow.promise;
  });
});
