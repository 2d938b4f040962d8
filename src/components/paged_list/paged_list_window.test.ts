/*
 * Drives a `PagedList` with small in-memory replies to pin down when rows become models, when the
 * next page is asked for, and what changes, refreshes, failures and filters do to rows still
 * waiting. `bigReply` makes a reply whose parser notes the ids it has made, and `listOf` a list
 * that steps ten rows at a time, so most cases compare ids and counts after a known number of
 * steps. Where the order of replies matters, deferred promises let the test settle them by hand.
 * The last group checks the reply's own row methods without a list.
 */
import { describe, expect, test, vi } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { WHOLE } from "../../core/tasks/work_slices";
import { deferred } from "../../test_support/deferred";
import { PagedList } from "./paged_list";

/**
 * The raw rows carry no `followed`, and the parser sets it to false, so a true value can only come
 * from a change made through `update`.
 */
type Row = { id: number; followed: boolean };

/** A reply of `count` plain rows from id `from`, whose rows become models only when asked for (counted in `made`). */
function bigReply(from: number, count: number, made: number[], total = count, current = 1) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: from + i }));
  const parse = (json: unknown): Row => {
    const { id } = json as { id: number };
    // The id is noted after this check, so `made` holds only rows that did become models.
    if (id < 0) throw new Error("row refused");
    made.push(id);
    return { id, followed: false };
  };
  // No row is a model at the start. With `total` left at `count` the reply is the last page; a
  // larger `total` makes the list expect another.
  return PageResponse.ofRows(rows, parse, [], { total, size: count, current, pages: 1, queryId: undefined });
}

const ids = (list: PagedList<Row>) => list.items.map((r) => r.id);
/**
 * Works by id on whatever run of rows it is given, as `update` requires: the list runs it over the
 * listed rows and again over rows made later.
 */
const follow = (id: number) => (rows: readonly Row[]) => rows.map((r) => (r.id === id ? { ...r, followed: true } : r));
/**
 * At ten rows a step, a reply of 25 is taken as 10, 10 and 5.
 */
const listOf = (fetchPage: (p: number) => Promise<PageResponse<Row>>) =>
  new PagedList<Row>({ fetchPage, keyOf: (r) => String(r.id), windowRows: 10, slices: () => WHOLE });

describe("PagedList over a reply of more rows than are drawn", () => {
  test("only the window's rows become models, the next ones as the end nears, and no page is asked meanwhile", async () => {
    const made: number[] = [];
    const fetchPage = vi.fn(async () => bigReply(1, 25, made));
    const list = listOf(fetchPage);
    await list.refresh();
    expect([ids(list).length, made.length, list.hasMore]).toEqual([10, 10, true]);
    await list.loadMore();
    await list.loadMore();
    expect([ids(list), made.length, list.hasMore]).toEqual([Array.from({ length: 25 }, (_, i) => i + 1), 25, false]);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  test.for([
    {
      name: "a row changed before it was made comes in changed",
      // Only rows 1 to 10 are listed at this point, so the change touches none of them; it is kept
      // and applied when the next step makes rows 11 to 20.
      act: (list: PagedList<Row>) => list.update(follow(14)),
      want: (list: PagedList<Row>) => list.items.find((r) => r.id === 14)?.followed,
      value: true,
    },
    {
      name: "a row removed before it was made never comes in",
      act: (list: PagedList<Row>) => list.update((rows) => rows.filter((r) => r.id !== 15)),
      want: (list: PagedList<Row>) => list.items.some((r) => r.id === 15),
      value: false,
    },
    {
      name: "a drawn row changed keeps its change as later rows come in",
      // Row 3 is already listed, so this checks that appending a step leaves the listed rows alone
      // rather than making them again.
      act: (list: PagedList<Row>) => list.update(follow(3)),
      want: (list: PagedList<Row>) => list.items.find((r) => r.id === 3)?.followed,
      value: true,
    },
  ])("$name", async ({ act, want, value }) => {
    const list = listOf(async () => bigReply(1, 25, []));
    await list.refresh();
    act(list);
    await list.loadMore();
    expect(want(list)).toBe(value);
  });

  test("a step asked for again while it is being made is made once", async () => {
    const made: number[] = [];
    const list = listOf(async () => bigReply(1, 25, made));
    await list.refresh();
    // The second call finds the first still pending and is given the same promise, so the list
    // grows by one step to 20 rows, not to 25.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect([ids(list).length, new Set(made).size, made.length]).toEqual([20, 20, 20]);
  });

  test("the next page is asked for once the reply's own rows are used up, and lands after them", async () => {
    // Ids start at 100 for page 1 and 200 for page 2. With 15 rows a page and a total of 30, page
    // 1 says another follows (15 < 30) and page 2 says none does.
    const fetchPage = vi.fn(async (p: number) => bigReply(p * 100, 15, [], 30, p));
    const list = listOf(fetchPage);
    await list.refresh();
    await list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await list.loadMore();
    // 10 rows, then the 5 left of page 1, then the first 10 of page 2: 25 in all, with index 15
    // the first row of page 2.
    expect([fetchPage.mock.calls.map(([p]) => p), ids(list).length, ids(list)[15]]).toEqual([[1, 2], 25, 200]);
  });

  test("a refresh during a step drops the step and the old reply's waiting rows", async () => {
    const made: number[] = [];
    const second = deferred<PageResponse<Row>>();
    let calls = 0;
    const list = listOf(() => (++calls === 1 ? Promise.resolve(bigReply(1, 25, made)) : second.promise));
    await list.refresh();
    const step = list.loadMore();
    // Starts a new generation while the step is under way, so the step's rows are dropped when
    // they are ready, and its end does not clear the refresh's own pending state.
    const again = list.refresh();
    second.resolve(bigReply(500, 12, made));
    await Promise.all([step, again]);
    expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => 500 + i));
    await list.loadMore();
    expect(ids(list)).toEqual(Array.from({ length: 12 }, (_, i) => 500 + i));
  });

  test.for([
    {
      name: "a change made while the refresh was under way holds over its older reply",
      changeFirst: false,
      want: true,
    },
    { name: "a change made before the refresh was asked yields to the newer reply", changeFirst: true, want: false },
  ])("$name", async ({ changeFirst, want }) => {
    const slow = deferred<PageResponse<Row>>();
    let calls = 0;
    const list = listOf(() => (++calls === 1 ? Promise.resolve(bigReply(1, 25, [])) : slow.promise));
    await list.refresh();
    if (changeFirst) list.update(follow(2));
    const again = list.refresh();
    // The list numbers asks and changes on one clock, and `refresh` takes its number before it
    // returns. Here the first load is 1, the refresh 2 and this change 3, so it is applied to the
    // reply; made first, the change would be 2 and the refresh 3, and the reply's own row stands.
    if (!changeFirst) list.update(follow(2));
    slow.resolve(bigReply(1, 25, []));
    await again;
    expect(list.items.find((r) => r.id === 2)?.followed).toBe(want);
  });

  test("a reply of an older refresh never replaces the newer one's rows", async () => {
    const older = deferred<PageResponse<Row>>();
    const newer = deferred<PageResponse<Row>>();
    const replies = [older, newer];
    const list = listOf(() => (replies.shift() ?? newer).promise);
    const first = list.refresh();
    const second = list.refresh();
    newer.resolve(bigReply(900, 3, []));
    // The older reply settles last, when its generation is already out of date.
    older.resolve(bigReply(1, 25, []));
    await Promise.all([first, second]);
    await list.loadMore();
    expect([ids(list), list.hasMore]).toEqual([[900, 901, 902], false]);
  });

  test("a row refused past the window fails that step: the rows before stay, a retry shows the rest of that reply and then asks the next page", async () => {
    const onFailure = vi.fn();
    // The bad row is the thirteenth, in the second step along with rows 11 and 12.
    const rows = [...Array.from({ length: 12 }, (_, i) => ({ id: i + 1 })), { id: -1 }];
    const parse = (json: unknown): Row => {
      const { id } = json as { id: number };
      if (id < 0) throw new Error("row refused");
      return { id, followed: false };
    };
    const fetchPage = vi.fn(async (p: number) =>
      p === 1
        ? PageResponse.ofRows(rows, parse, [], { total: 40, size: 13, current: 1, pages: 3, queryId: undefined })
        : bigReply(100, 2, [], 40, p),
    );
    const list = new PagedList<Row>({ fetchPage, windowRows: 10, slices: () => WHOLE, onFailure });
    await list.refresh();
    await list.loadMore();
    // Rows 11 and 12 are good but do not show yet, because the step failed as a whole.
    expect([ids(list).length, list.failed, onFailure.mock.calls.length]).toEqual([10, true, 1]);
    await list.retry();
    expect([ids(list), fetchPage.mock.calls.map(([p]) => p)]).toEqual([
      Array.from({ length: 12 }, (_, i) => i + 1),
      [1],
    ]);
    await list.loadMore();
    // The total of 40 is more than the 13 rows of page 1, so page 2 is asked for once that reply
    // is used up, and adds its two rows to the 12 listed.
    expect([ids(list).length, fetchPage.mock.calls.map(([p]) => p)]).toEqual([14, [1, 2]]);
  });

  test("a pull that fails keeps the rows shown, and its retry asks page 1 again, never the older reply's waiting rows", async () => {
    let fail = false;
    const fetchPage = vi.fn(async (p: number) => {
      if (fail) throw new Error("offline");
      return bigReply(p * 100, 25, [], 25, p);
    });
    const list = listOf(fetchPage);
    await list.refresh();
    fail = true;
    // Drops the 15 rows still waiting from the first reply before it asks, so nothing of them is
    // left for the retry to take.
    await list.refresh();
    expect([ids(list).length, list.failed]).toEqual([10, true]);
    fail = false;
    await list.retry();
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 1, 1]);
    expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });

  test("a window the filter empties is followed by the next rows, so a waiting reply never shows as empty", async () => {
    const list = new PagedList<Row>({
      fetchPage: async () => bigReply(1, 25, []),
      windowRows: 10,
      slices: () => WHOLE,
      filter: (rows) => rows.filter((r) => r.id > 12),
    });
    await list.refresh();
    // The filter empties rows 1 to 10, so the same refresh goes on to rows 11 to 20 and shows the
    // eight that pass; rows 21 to 25 still wait.
    expect([ids(list), list.hasMore]).toEqual([[13, 14, 15, 16, 17, 18, 19, 20], true]);
  });
});

describe("PageResponse rows kept as the reply gave them", () => {
  test("each row becomes its model once, on first ask, and records gives every row", () => {
    const made: number[] = [];
    const reply = bigReply(1, 5, made);
    expect(reply.rowsIn(1, 3).map((r) => r.id)).toEqual([2, 3]);
    expect(reply.rowsIn(1, 3)[0]).toBe(reply.records[1]);
    // The order in `made` shows that `records` filled in only what was lacking: 2 and 3 came from
    // `rowsIn`, then 1, 4 and 5.
    expect([reply.count, reply.records.length, made]).toEqual([5, 5, [2, 3, 1, 4, 5]]);
  });

  test.for([
    { name: "a small page is read whole", rows: 3, made: 3 },
    { name: "a big page only its window", rows: 120, made: 50 },
  ])("windowFromJson: $name", async ({ rows, made }) => {
    const parse = vi.fn((json: unknown) => json as { id: number });
    // `size` stays at 10 in both cases, so it is not what decides how many rows are made.
    const json = { records: Array.from({ length: rows }, (_, i) => ({ id: i })), total: rows, size: 10, current: 1 };
    const reply = await PageResponse.windowFromJson(json, parse, WHOLE);
    expect([reply.count, parse.mock.calls.length, reply.total]).toEqual([rows, made, rows]);
  });

  test("windowFromJson fails a reply whose window holds a refused row, as fromJson does", async () => {
    const parse = (json: unknown) => {
      if ((json as { id: number }).id === 2) throw new Error("row refused");
      return json;
    };
    const json = { records: [{ id: 1 }, { id: 2 }], total: 2, size: 10, current: 1 };
    await expect(PageResponse.windowFromJson(json, parse, WHOLE)).rejects.toThrow("row refused");
    // `fromJson` throws at once instead of returning a promise, so the call has to be wrapped in a
    // function.
    expect(() => PageResponse.fromJson(json, parse)).toThrow("row refused");
  });
});
