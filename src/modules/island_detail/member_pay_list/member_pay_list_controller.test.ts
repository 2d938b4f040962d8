/*
 * Exercises the paid-post buyers list controller against in-memory dependencies on a fake clock,
 * with no network or rendered page. A test builds its list with `buyersList`, calls `initialize()`
 * to ask for page 1, drives scrolling or typing, waits with `landed`, then compares rows, paging
 * state and the recorded calls. `heldBuyersList` adds control over when each reply arrives, which
 * the overlapping-request cases need. The last groups cover amount formatting, copying, closing
 * and the reading of route arguments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { MemberPayModel } from "../../../models/order/member_pay";
import { type Deferred, deferred } from "../../../test_support/deferred";
import { until } from "../../../test_support/settled";
import {
  buyerAmountParts,
  MEMBER_PAY_LIST_FAILED_TEXT,
  MEMBER_PAY_SEARCH_DEBOUNCE_MS,
  MemberPayListController,
  type MemberPayListDeps,
} from "./member_pay_list_controller";

type Reply = PageResponse<MemberPayModel>;

/** Buyers "u<n>" for the numbers given, with the paging numbers the server would send. */
function page(ids: readonly number[], paging: { current?: number; total?: number } = {}): Reply {
  // Without a given total, the total equals the rows passed in, so a default `page([2])` is also
  // the last page.
  const records = ids.map((n) => ({
    orderAmount: "850",
    orderPayTime: "2026-12-26 08:00:00",
    purchaseUserInfo: { userIdentityId: `8802${n}`, nickname: `u${n}`, avatar: "" },
  }));
  return PageResponse.fromJson(
    { records, current: paging.current ?? 1, size: 10, total: paging.total ?? ids.length },
    MemberPayModel.fromJson,
  );
}

/**
 * The second argument is a count, not an end: `range(21, 5)` gives 21 to 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Returns the controller before `initialize()`, so nothing has been requested yet and a case can
 * test it idle. `pageOrders` is wrapped in a spy, which lets `calls` show the page number and
 * keyword of every request.
 */
function buyersList(pageOrders: MemberPayListDeps["pageOrders"]) {
  const events: unknown[][] = [];
  const notices: string[] = [];
  const deps: MemberPayListDeps = {
    islandId: "30001",
    islandPostId: "40004",
    pageOrders: vi.fn(pageOrders),
    tracker: {
      // The event kind goes first in each entry, so one array checks both which reports were sent
      // and their order.
      trackIslandUserBuylistSearchClick: (...a) => void events.push(["click", ...a]),
      trackIslandUserBuylistSearchConfirm: (...a) => void events.push(["confirm", ...a]),
    },
    copyText: vi.fn(async () => {}),
    copied: vi.fn(),
    // Keeps the text alone; the duration the controller passes is not checked here.
    errorNotice: (text) => void notices.push(text),
    openProfile: vi.fn(async () => {}),
  };
  const c = new MemberPayListController(deps);
  return { c, deps, events, notices, calls: () => vi.mocked(deps.pageOrders).mock.calls };
}

/** The timers run and the load under way ended, its rows (made in slices that yield) landed. */
async function landed(c: MemberPayListController): Promise<void> {
  // Running all timers also fires a pending search debounce, so a case that checks the moment of
  // the debounce must advance the clock by hand first. A reply still held back would keep
  // `isLoading` true, so it has to be answered before this is called.
  await vi.runAllTimersAsync();
  await until(() => !c.isLoading);
}

const ids = (c: MemberPayListController) => c.members.map((m) => m.purchaseUserInfo.nickname);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("paging", () => {
  test("pages on while the server says more exist, and stops at the end", async () => {
    const { c, calls } = buyersList(async (current) =>
      current < 3
        ? page(range(current * 10 - 9, 10), { current, total: 25 })
        : page(range(21, 5), { current, total: 25 }),
    );
    c.initialize();
    await landed(c);
    // `currentPage` is the page to ask for next, one past the last page that brought rows, hence 2
    // after the first load.
    expect({ n: c.members.length, page: c.currentPage, more: c.hasMore }).toEqual({ n: 10, page: 2, more: true });
    c.onScrolled(500, 600);
    await landed(c);
    c.onScrolled(1100, 1200);
    await landed(c);
    // Page 3 brought the last five of 25 rows, so the number moves to 4 although page 4 is never
    // requested. The scroll that follows is at the very end, yet the call list stays at three.
    expect({ n: c.members.length, page: c.currentPage, more: c.hasMore }).toEqual({ n: 25, page: 4, more: false });
    c.onScrolled(1500, 1500);
    await landed(c);
    expect(calls().map(([current, , , keyword]) => [current, keyword])).toEqual([
      [1, ""],
      [2, ""],
      [3, ""],
    ]);
  });

  // With an extent of 1000 and a slack of 200 the threshold is offset 800: 801 asks and 0 does
  // not. The last case carries no offset at all, as a list that cannot scroll has none to report.
  test.for<[string, (c: MemberPayListController) => void, boolean]>([
    ["a scroll far from the end", (c) => c.onScrolled(0, 1000), false],
    ["a scroll within 200 of the end", (c) => c.onScrolled(801, 1000), true],
    // A first page too short to scroll on a tall screen.
    ["the last row coming into view", (c) => c.onListNearEnd(), true],
  ])("%s asks for the next page: %s", async ([, gesture, asks]) => {
    const { c, calls } = buyersList(async (current) => page(range(current * 10, 10), { current, total: 40 }));
    c.initialize();
    await landed(c);
    gesture(c);
    await landed(c);
    expect(calls().length).toBe(asks ? 2 : 1);
  });

  test("an empty page leaves the page number, and a second scroll meanwhile sends nothing", async () => {
    // Stays a no-op until page 2 is requested, when the fetch below swaps in the real resolver.
    let release: () => void = () => {};
    const { c, calls } = buyersList(async (current) => {
      if (current === 1) return page(range(1, 10), { total: 20 });
      await new Promise<void>((r) => {
        release = r;
      });
      return page([], { current, total: 20 });
    });
    c.initialize();
    await landed(c);
    c.onScrolled(900, 1000);
    // Page 2 is still held here, so `onListNearEnd` sees `isLoading` and returns without asking.
    c.onScrolled(950, 1000);
    release();
    await landed(c);
    expect(calls().length).toBe(2);
    // `_onPage` records a page number only when the reply has rows, so the empty page 2 leaves the
    // next ask at 2.
    expect({ page: c.currentPage, n: c.members.length, loading: c.isLoading }).toEqual({
      page: 2,
      n: 10,
      loading: false,
    });
  });

  test("a failed page shows the notice once and keeps the rows; a refused one the layer showed shows nothing", async () => {
    // One failure per scroll, in this order. The `true` on the second marks an error that was
    // already shown to the user, so three failures give two notices.
    const failures: unknown[] = [
      new ApiException(-1, "timeout", false),
      new ApiException(500, "busy", true),
      new TypeError("x"),
    ];
    const { c, notices } = buyersList(async (current) => {
      if (current === 1) return page(range(1, 10), { total: 40 });
      throw failures.shift();
    });
    c.initialize();
    await landed(c);
    // Page 2 is asked again on every pass: once the list has failed, `fetchData` calls `retry`
    // instead of `loadMore`.
    for (let i = 0; i < 3; i++) {
      c.onScrolled(1000, 1000);
      await landed(c);
    }
    expect(ids(c)).toHaveLength(10);
    expect(notices).toEqual([MEMBER_PAY_LIST_FAILED_TEXT, MEMBER_PAY_LIST_FAILED_TEXT]);
    expect(c.isLoading).toBe(false);
  });
});

describe("searching", () => {
  test("typing quickly sends one refresh 500 ms after the last key, with the text as typed", async () => {
    const { c, calls, events } = buyersList(async (current, _i, _p, keyword) =>
      page(keyword === "" ? range(1, 10) : [7], { current, total: keyword === "" ? 30 : 1 }),
    );
    c.initialize();
    await landed(c);
    c.onSearchChanged("u");
    await vi.advanceTimersByTimeAsync(200);
    c.onSearchChanged("u7");
    await vi.advanceTimersByTimeAsync(200);
    c.onSearchChanged("u7 ");
    // Keys fall at 0, 200 and 400 ms, and each restarts the wait. At 499 ms after the last one the
    // only call is still the first page; one millisecond more sends the search.
    await vi.advanceTimersByTimeAsync(MEMBER_PAY_SEARCH_DEBOUNCE_MS - 1);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await landed(c);
    expect(calls().map(([current, , , keyword]) => [current, keyword])).toEqual([
      [1, ""],
      [1, "u7 "],
    ]);
    expect({ names: ids(c), more: c.hasMore }).toEqual({ names: ["u7"], more: false });
    // The opening load has an empty keyword and is not reported; the 1 is the number of rows in
    // the search reply.
    expect(events).toEqual([["confirm", "30001", 1]]);
  });

  test("a keyword of spaces is sent but not reported; submitting the same text sends nothing more", async () => {
    const { c, calls, events } = buyersList(async () => page(range(1, 3)));
    c.initialize();
    await landed(c);
    c.onSearchChanged("  ");
    await landed(c);
    // Setting an observable to the value it already holds triggers no reaction, so submitting
    // unchanged text starts no new debounce.
    c.onSearchSubmitted("  ");
    await landed(c);
    expect(calls().map(([, , , keyword]) => keyword)).toEqual(["", "  "]);
    expect(events).toEqual([]);
  });

  // Each request waits for the test to answer it, so replies arrive in the order a case chooses.
  function heldBuyersList() {
    const held: { keyword: string; current: number; reply: Deferred<Reply> }[] = [];
    const list = buyersList((current, _i, _p, keyword) => {
      const reply = deferred<Reply>();
      held.push({ keyword, current, reply });
      return reply.promise;
    });
    const answer = (keyword: string, current: number, result: Reply | Error) => {
      // Finds the first match, so a case should ask for a given keyword and page only once. The
      // throw below makes a request that was never sent fail the test at once.
      const request = held.find((h) => h.keyword === keyword && h.current === current);
      if (!request) throw new Error(`no request for ${keyword} page ${current}`);
      if (result instanceof Error) request.reply.reject(result);
      else request.reply.resolve(result);
    };
    return { ...list, held, answer };
  }

  // Moves the clock just far enough to send the search and leaves its reply pending; `landed`
  // would wait for a load that nobody has answered.
  async function typed(c: MemberPayListController, text: string): Promise<void> {
    c.onSearchChanged(text);
    await vi.advanceTimersByTimeAsync(MEMBER_PAY_SEARCH_DEBOUNCE_MS);
  }

  test.for<[string, ("old" | "new")[]]>([
    ["the older keyword's reply arrives last", ["new", "old"]],
    ["the older keyword's reply arrives first", ["old", "new"]],
  ])("%s: the list shows the newer keyword's buyers", async ([, order]) => {
    const { c, answer, events } = heldBuyersList();
    c.initialize();
    answer("", 1, page(range(1, 10), { total: 30 }));
    await landed(c);
    await typed(c, "u1");
    await typed(c, "u2");
    // Loading state after each answer: old then new gives true, false; new then old gives false,
    // false.
    const loading: boolean[] = [];
    for (const which of order) {
      if (which === "old") answer("u1", 1, page([1, 10, 11]));
      else answer("u2", 1, page([2]));
      // The older reply is dropped on arrival; the newer one's rows land in slices.
      if (which === "new") await landed(c);
      else await vi.runAllTimersAsync();
      loading.push(c.isLoading);
    }
    // Until the newer keyword's reply is in, the list is still loading.
    expect(loading).toEqual(order.map((which, k) => which === "old" && !order.slice(0, k).includes("new")));
    expect({ names: ids(c), page: c.currentPage, more: c.hasMore }).toEqual({ names: ["u2"], page: 2, more: false });
    // The dropped "u1" reply held three rows, so a single report with count 1 shows that it never
    // reached `_onPage`.
    expect(events).toEqual([["confirm", "30001", 1]]);
  });

  test("a next page of the list a search replaced, or its late failure, changes nothing", async () => {
    const { c, answer, held, notices } = heldBuyersList();
    c.initialize();
    answer("", 1, page(range(1, 10), { total: 30 }));
    await landed(c);
    // Scrolled on while the typed keyword waits for its refresh: the next page is of the list on screen.
    c.onSearchChanged("u2");
    // Typing changes `keyword`, but requests use `_listKeyword`, which is copied from it only on
    // refresh. This ask therefore goes out as page 2 of the empty keyword.
    c.onListNearEnd();
    await vi.advanceTimersByTimeAsync(MEMBER_PAY_SEARCH_DEBOUNCE_MS);
    answer("u2", 1, page([2]));
    await landed(c);
    answer("", 2, page(range(11, 10), { current: 2, total: 30 }));
    await landed(c);
    expect({ names: ids(c), page: c.currentPage, loading: c.isLoading }).toEqual({
      names: ["u2"],
      page: 2,
      loading: false,
    });

    await typed(c, "u3");
    await typed(c, "u4");
    answer("u4", 1, page([4]));
    await landed(c);
    // The failure belongs to a refresh that "u4" has already replaced, so it must raise no notice
    // either.
    answer("u3", 1, new ApiException(-1, "timeout", false));
    await landed(c);
    expect({ names: ids(c), notices }).toEqual({ names: ["u4"], notices: [] });
    expect(held.map((h) => `${h.keyword}:${h.current}`)).toEqual([":1", ":2", "u2:1", "u3:1", "u4:1"]);
  });

  // The list is never initialized, so typing starts no search and the click report is the only
  // event.
  test("only the first tap into the field is reported, with the trimmed text", () => {
    const { c, events } = buyersList(async () => page([]));
    c.onSearchChanged(" 阿 ");
    c.onSearchTap();
    c.onSearchTap();
    expect(events).toEqual([["click", "30001", "阿"]]);
  });
});

describe("rows", () => {
  // Fen are hundredths of a coin: "850" becomes 8.50 and splits into "8" and ".50". An unreadable
  // amount has an empty fraction, so no stray point follows the dashes.
  test.for<[string, string | undefined, { whole: string; fraction: string }]>([
    ["whole coins", "2000", { whole: "20", fraction: ".00" }],
    ["coins and fen", "850", { whole: "8", fraction: ".50" }],
    ["one fen", "1", { whole: "0", fraction: ".01" }],
    ["an amount that was no whole fen", undefined, { whole: "--", fraction: "" }],
    ["a text that is no fen", "8.5", { whole: "--", fraction: "" }],
  ])("the amount of %s", ([, fen, want]) => expect(buyerAmountParts(fen)).toEqual(want));

  test("copying a blank id does nothing; a real one is copied trimmed and confirmed", async () => {
    const { c, deps } = buyersList(async () => page([]));
    await c.copyUserId("  ");
    await c.copyUserId(" 88020018 ");
    expect(vi.mocked(deps.copyText).mock.calls).toEqual([["88020018"]]);
    expect(deps.copied).toHaveBeenCalledTimes(1);
  });

  test("nothing lands after the page closed", async () => {
    let release: () => void = () => {};
    const { c } = buyersList(async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return page(range(1, 10));
    });
    c.initialize();
    // Closes while page 1 is still in flight; the reply released next must add no rows.
    c.dispose();
    release();
    await vi.runAllTimersAsync();
    expect(c.members).toEqual([]);
  });
});

describe("route arguments", () => {
  // Ids are accepted as text or number and come out as trimmed text. If either is absent or blank,
  // the whole read yields `undefined`, written here as "refused".
  test.for<[string, unknown, { islandId: string; islandPostId: string } | "refused"]>([
    ["texts", { islandId: " 30001 ", islandPostId: "40004" }, { islandId: "30001", islandPostId: "40004" }],
    ["numbers", { islandId: 30001, islandPostId: 40004 }, { islandId: "30001", islandPostId: "40004" }],
    ["no post", { islandId: "30001" }, "refused"],
    ["a blank island", { islandId: " ", islandPostId: "40004" }, "refused"],
    ["no map", "40004", "refused"],
  ])("%s", ([, args, want]) => {
    const read = ArgumentRoutes.memberPayList.read({ arguments: args, parameters: {} });
    expect(read).toEqual(want === "refused" ? undefined : want);
  });
});
