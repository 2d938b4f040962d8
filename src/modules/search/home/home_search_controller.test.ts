/*
 * Exercises the search landing through its controller, with every outside call replaced by a fake.
 * The landing helper builds and initialises a controller and hands back its recorded events,
 * notices and result dependencies, which the tests compare after driving input and submits. Two
 * kinds of time are in play: vitest's fake timers drive the typing pause, while a hand-moved clock
 * drives the limit between submits. The history goes through the test key-value store, which is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { SearchSuggestResult } from "../../../models/discovery/search_unified_result";
import { IslandOwnerUser } from "../../../models/island/island_owner_user";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { deferred } from "../../../test_support/deferred";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp, testKv } from "../../../test_support/test_app";
import { fakeResultDeps, fakeUi, recorder } from "../search_test_fakes";
import { HOME_SEARCH_HISTORY_KEY, SearchHistoryStore } from "../shared/search_history";
import { HomeSearchController, type HomeSearchDeps, suggestionText } from "./home_search_controller";
import { HomeSearchResultController } from "./home_search_result_controller";

/**
 * Ids count from "1" while nicknames count from 0, so the first user is id "1" with the name "热0".
 */
const hot = (n: number) =>
  Array.from({ length: n }, (_, i) => IslandOwnerUser.fromJson({ userIdentityId: String(i + 1), nickname: `热${i}` }));
const suggest = (...texts: string[]) => SearchSuggestResult.fromJson({ records: texts.map((text) => ({ text })) });

/**
 * Overrides are spread last, so they win over the defaults. The controller is already initialised
 * on return, which means the hot lists have been requested but have not arrived.
 */
function landing(overrides: Partial<HomeSearchDeps> = {}) {
  const events: unknown[][] = [];
  const ui = fakeUi();
  const results = fakeResultDeps();
  // Read only through deps.now, so tick moves the submit limit without firing any timer, and
  // advancing the fake timers leaves the limit where it was.
  let clock = 10_000;
  const deps: HomeSearchDeps = {
    enterSource: "homepage",
    history: new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY, () => testKv()),
    getSearchSuggest: vi.fn(async (k: string) => suggest(`${k}1`, `${k}2`)),
    getListHotUserBasicInfo: async () => hot(6),
    getSearchHotUsers: async () => hot(10),
    ensureSearchAllowed: async () => true,
    confirmClearHistory: async () => true,
    openProfile: async () => {},
    close: () => {},
    makeResults: () => new HomeSearchResultController(results.deps),
    tracker: recorder(events),
    ui,
    now: () => clock,
    ...overrides,
  };
  const c = new HomeSearchController(deps);
  c.initialize();
  return {
    c,
    deps,
    events,
    ui,
    results,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Types like a user, with the caret at the end of the text.
 */
const type = (c: HomeSearchController, text: string) => c.onInputChanged(text, text.length, text.length);

// The stores are replaced and opened before each test; without that, keywords saved by one test
// would appear in the history of the next.
beforeEach(async () => {
  vi.useFakeTimers();
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => vi.useRealTimers());

describe("a submitted keyword", () => {
  // A keyword is trimmed first and then cut, so 500 characters give 50 in the search, in the
  // history and in the field alike.
  test.for([
    { name: "blanks around it are dropped", text: "  abc  ", searched: ["abc"], stored: ["abc"], shown: [] },
    { name: "spaces only search nothing", text: "   ", searched: [], stored: [], shown: ["搜索内容不能为空"] },
    { name: "full-width spaces too", text: "\u3000\u3000", searched: [], stored: [], shown: ["搜索内容不能为空"] },
    {
      name: "500 characters are cut to 50",
      text: "猫".repeat(500),
      searched: ["猫".repeat(50)],
      stored: ["猫".repeat(50)],
      shown: [],
    },
  ])("$name", async ({ text, searched, stored, shown }) => {
    const { c, ui, results } = landing();
    type(c, text);
    await c.performSearch(c.text);
    expect(vi.mocked(results.deps.search).mock.calls.map((call) => call[0])).toEqual(searched);
    expect([testKv().read("homeSearchHistory") ?? [], ui.shown, c.showResults]).toEqual([
      stored,
      shown,
      searched.length > 0,
    ]);
    if (searched.length > 0) expect(c.text).toBe(searched[0]);
  });

  // Traced on the clock: the blank submit at 10000 takes no slot, "猫" at 10000 does, "狗" at 10999
  // is 999 ms later and refused, and "鱼" at 11000 is exactly 1000 ms later and passes. The refused
  // try does not restart the window.
  test("a second submit within a second is refused; a blank one does not start the window", async () => {
    const { c, ui, tick, results } = landing();
    await c.performSearch(" ");
    await c.performSearch("猫");
    tick(999);
    await c.performSearch("狗");
    tick(1);
    await c.performSearch("鱼");
    expect(vi.mocked(results.deps.search).mock.calls.map((call) => call[0])).toEqual(["猫", "鱼"]);
    expect(ui.shown).toEqual(["搜索内容不能为空", "别急别急，手速太快啦，稍等一下再搜"]);
    expect(c.searchHistory).toEqual(["鱼", "猫"]);
  });

  test("only the button sends the submit event; a ban ends the submit quietly", async () => {
    const { c, events, tick } = landing();
    await c.performSearch("猫");
    // Without this step the second submit would fall inside the one-second limit and never reach
    // the event.
    tick(1_000);
    await c.performSearch("猫", { trackSubmit: true });
    expect(events.filter((e) => e[0] === "trackSearchSubmit")).toEqual([["trackSearchSubmit", "猫"]]);
    // The empty notice list matters here: the controller adds no message of its own when the
    // search is not allowed.
    const banned = landing({ ensureSearchAllowed: async () => false });
    await banned.c.performSearch("猫");
    expect([banned.c.showResults, banned.ui.shown]).toEqual([false, []]);
    expect(banned.results.deps.search).not.toHaveBeenCalled();
  });
});

describe("suggestions", () => {
  test("one request per pause in typing, 300 ms after the last change", async () => {
    const { c, deps } = landing();
    // Each change comes 299 ms after the one before and cancels its timer, and the wait after
    // "abc" also stops at 299. The single millisecond that follows completes 300 and sends one
    // request, for the last text only.
    for (const t of ["a", "ab", "abc"]) {
      type(c, t);
      await vi.advanceTimersByTimeAsync(299);
    }
    expect(deps.getSearchSuggest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(deps.getSearchSuggest).mock.calls).toEqual([["abc"]]);
    expect(c.suggestions.map((s) => s.text)).toEqual(["abc1", "abc2"]);
  });

  test("a reply for an older keyword is dropped and never clears the newer one's loading", async () => {
    // Replies are held back by hand so that the request for "ab" can be answered while the one for
    // "abc" is still open.
    const replies = new Map([
      ["ab", deferred<SearchSuggestResult>()],
      ["abc", deferred<SearchSuggestResult>()],
    ]);
    const { c } = landing({ getSearchSuggest: (k) => replies.get(k)?.promise ?? Promise.resolve(suggest()) });
    type(c, "ab");
    await vi.advanceTimersByTimeAsync(300);
    type(c, "abc");
    await vi.advanceTimersByTimeAsync(300);
    replies.get("ab")?.resolve(suggest("ab-old"));
    await vi.advanceTimersByTimeAsync(0);
    // The late "ab" reply must change neither value: the list stays empty and the loading flag
    // still belongs to "abc".
    expect([c.suggestions, c.isSuggestLoading]).toEqual([[], true]);
    replies.get("abc")?.resolve(suggest("abc-new"));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.suggestions.map((s) => s.text), c.isSuggestLoading]).toEqual([["abc-new"], false]);
  });

  test("shown once per keyword; emptying the field forgets it and clears the results", async () => {
    const { c, events } = landing();
    const shows = () => events.filter((e) => e[0] === "track").length;
    type(c, "猫");
    await vi.advanceTimersByTimeAsync(300);
    // Same text with the caret moved to the start: this counts as a change and asks again, but the
    // keyword was already reported, so the count stays at 2, one event for each of the two
    // suggestions.
    c.onInputChanged("猫", 0, 0);
    await vi.advanceTimersByTimeAsync(300);
    expect(shows()).toBe(2);
    // Clearing forgets the reported keyword, so typing it again adds two more events and gives 4.
    c.clearSearchInput();
    type(c, "猫");
    await vi.advanceTimersByTimeAsync(300);
    expect(shows()).toBe(4);
    expect(events.find((e) => e[0] === "track")).toEqual([
      "track",
      "search_suggest_show",
      { search_keyword: "猫", suggest_index: 1, suggest_item: "猫1", suggest_keyword: "猫1", suggest_count: 2 },
      false,
    ]);
  });

  test("a tap searches the shown text; em marks never reach the field", async () => {
    const { c, results } = landing({
      getSearchSuggest: async () =>
        SearchSuggestResult.fromJson({ records: [{ text: "<em>猫</em>咪", subText: "x" }] }),
    });
    type(c, "猫");
    await vi.advanceTimersByTimeAsync(300);
    // The marks are removed for display, and the tap then searches that same plain text.
    expect(suggestionText(c.suggestions[0])).toBe("猫咪");
    await c.onSuggestTap(c.suggestions[0], 0);
    expect([c.text, vi.mocked(results.deps.search).mock.calls[0][0]]).toEqual(["猫咪", "猫咪"]);
  });
});

describe("the hot rank", () => {
  test.for([
    { name: "both lists load", basics: "ok", rank: "ok", want: { hot: 10, basics: 6, shown: [] } },
    // The basic cards are not shown on this page: their failure never holds back the rank.
    { name: "the hidden list fails", basics: "fail", rank: "ok", want: { hot: 10, basics: 0, shown: [] } },
    { name: "the rank fails", basics: "ok", rank: "fail", want: { hot: 0, basics: 6, shown: ["加载热门数据失败"] } },
  ])("$name", async ({ basics, rank, want }) => {
    const failing = async () => {
      throw new ApiException(500, "busy");
    };
    const { c, ui } = landing({
      getListHotUserBasicInfo: basics === "ok" ? async () => hot(6) : failing,
      getSearchHotUsers: rank === "ok" ? async () => hot(10) : failing,
    });
    // Advancing by 0 ms lets the settled promises run their callbacks, so both lists have been
    // handled before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect({ hot: c.hotUsers.length, basics: c.hotUserBasics.length, shown: ui.shown }).toEqual(want);
    expect(c.isHotLoading).toBe(false);
  });

  test("its exposure is sent once, only once it is loaded and on screen", async () => {
    const { c, events } = landing();
    const seen = { visibleFraction: 0.5, height: 100, visibleTop: 0, visibleBottom: 50 };
    // Four calls, one event: the first comes while the rank is loading, the second has nothing
    // visible, the third reports 10 users and the fourth finds it already reported.
    c.reportRankShow(seen);
    await vi.advanceTimersByTimeAsync(0);
    c.reportRankShow({ ...seen, visibleFraction: 0 });
    c.reportRankShow(seen);
    c.reportRankShow(seen);
    expect(events.filter((e) => e[0] === "trackSearchRankShow")).toEqual([["trackSearchRankShow", 10]]);
  });
});

test("the history: cleared after the confirmation; the leave is reported once however the page goes", async () => {
  const { c, events, ui } = landing();
  await c.performSearch("猫");
  expect(c.searchHistory).toEqual(["猫"]);
  await c.askClearSearchHistory();
  expect([c.searchHistory, testKv().has("homeSearchHistory"), ui.shown]).toEqual([[], false, ["历史记录已清空"]]);
  // Both ways out are taken, yet one event is expected. It names "search_result" because clearing
  // the history does not hide the results of the earlier search.
  c.onBack();
  c.dispose();
  expect(events.filter((e) => e[0] === "trackSearchPageBackClick")).toEqual([
    ["trackSearchPageBackClick", "search_result", "猫"],
  ]);
});
