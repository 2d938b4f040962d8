/*
 * Drives the island search controller through fake dependencies and checks both its state and the
 * order of outside effects. A helper builds the controller, and its recorders collect tracker
 * events, behaviour reports and navigation steps as plain arrays that the tests compare whole.
 * Initializing the controller already starts a load of recommended islands, so tests that need
 * those rows wait for them first. The key-value stores are renewed before each test, which keeps
 * one test's history out of the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PageResponse } from "../../../core/network/base_response";
import { IslandRecommendModel } from "../../../models/island/island_recommend";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { deferred } from "../../../test_support/deferred";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp, testKv } from "../../../test_support/test_app";
import { fakeUi, recorder } from "../search_test_fakes";
import { HOME_SEARCH_HISTORY_KEY, ISLAND_SEARCH_HISTORY_KEY, SearchHistoryStore } from "../shared/search_history";
import { IslandSearchController, type IslandSearchDeps } from "./island_search_controller";

/**
 * Builds the reply with the models' own fromJson, so id 9 becomes an island named 岛9. Without a
 * queryId the field is left undefined, as for the recommended list.
 */
function page(ids: readonly string[], queryId?: string): PageResponse<IslandRecommendModel> {
  return PageResponse.fromJson({ records: ids.map((id) => ({ islandId: id, islandName: `岛${id}` })), queryId }, (j) =>
    IslandRecommendModel.fromJson(j),
  );
}

/**
 * Overrides are spread last and so replace the defaults. The recommended load is started but not
 * awaited before the helper returns.
 */
function islandSearch(overrides: Partial<IslandSearchDeps> = {}) {
  const events: unknown[][] = [];
  const behaviour: unknown[][] = [];
  const steps: string[] = [];
  const ui = fakeUi();
  const roles = new Map<string, string>();
  // Milliseconds, moved by hand: the detail page adds 4,700 and the introduction 2,000, which the
  // controller floors to dwells of 4 and 2 seconds.
  let clock = 0;
  // By default an empty keyword is answered with three recommended islands, and another keyword
  // with island 9 under query id q1.
  const deps: IslandSearchDeps = {
    history: new SearchHistoryStore(ISLAND_SEARCH_HISTORY_KEY, () => testKv()),
    pageRecommendIsland: vi.fn(async (k: string) => (k === "" ? page(["1", "2", "3"]) : page(["9"], "q1"))),
    ensureSearchAllowed: async () => true,
    // Copies the map at each call, so a role that a test sets after the controller was built is
    // still seen when an island is opened.
    roles: async () => new Map(roles),
    island: {
      followIsland: async (id) => steps.push(`follow-island:${id}`),
      openDetail: async (id) => {
        steps.push(`detail:${id}`);
        clock += 4_700;
      },
      openIntroduce: async (id) => {
        steps.push(`introduce:${id}`);
        clock += 2_000;
      },
      afterMemberIslandClosed: () => steps.push("feed-reload"),
    },
    behavior: recorder(behaviour),
    tracker: recorder(events),
    ui,
    close: () => {},
    now: () => clock,
    ...overrides,
  };
  const c = new IslandSearchController(deps);
  c.initialize();
  return { c, deps, events, behaviour, steps, ui, roles };
}

// The stores are renewed and then opened before a controller exists, because its initialization
// reads the history synchronously.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => vi.useRealTimers());

describe("submitting", () => {
  test("the keyword goes into its own history, apart from the home search's", async () => {
    await new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY, () => testKv()).save("首页词");
    // The keyword already sits in the middle, so the save has to move it to the front rather than
    // add a second entry.
    await testKv().write("islandSearchHistory", ["x", "abc", "y"]);
    const { c, behaviour } = islandSearch();
    await c.performSearch("  abc ");
    // performSearch does not await the history write, so the saved list has to be polled for.
    await vi.waitFor(() => expect(c.searchHistory).toEqual(["abc", "x", "y"]));
    expect(testKv().read("homeSearchHistory")).toEqual(["首页词"]);
    expect([c.currentKeyword, c.searchResults.map((i) => i.islandId), c.queryId]).toEqual(["abc", ["9"], "q1"]);
    expect(behaviour).toEqual([["reportSearch", "abc", "q1", "ISLAND"]]);
    // A keyword of 200 characters must come back whole, neither cut nor refused.
    const long = "岛".repeat(200);
    await c.performSearch(long);
    await vi.waitFor(() => expect(c.searchHistory[0]).toBe(long));
  });

  test("spaces only: a notice, and nothing sent, stored or requested", async () => {
    const { c, deps, events, ui } = islandSearch();
    await c.performSearch("   ");
    expect([ui.shown, c.showResults, testKv().has("islandSearchHistory"), events]).toEqual([
      ["搜索关键词不能为空"],
      false,
      false,
      [],
    ]);
    // The single call with an empty keyword is the recommended load from initialization, not a
    // search.
    expect(vi.mocked(deps.pageRecommendIsland).mock.calls).toEqual([[""]]);
  });

  test("emptying the field returns to the landing view; a reply still under way stays away", async () => {
    const reply = deferred<PageResponse<IslandRecommendModel>>();
    const { c, deps } = islandSearch({
      pageRecommendIsland: vi.fn((k: string) => (k === "" ? Promise.resolve(page([])) : reply.promise)),
    });
    c.onInputChanged("猫");
    const search = c.performSearch("猫");
    // The search first awaits its permission check. Emptying the field before the request is out
    // would clear too early, and the search would then go on to show its results.
    await vi.waitFor(() => expect(deps.pageRecommendIsland).toHaveBeenCalledWith("猫"));
    expect([c.showResults, c.isSearching]).toEqual([true, true]);
    c.onInputChanged("");
    // Released only after the field was emptied, so the reply arrives at a list that has already
    // been cleared.
    reply.resolve(page(["9"], "q1"));
    await search;
    expect([c.showResults, c.searchResults]).toEqual([false, []]);
  });

  test("clearing an empty history still reports it and says so", async () => {
    const { c, events, ui } = islandSearch();
    await c.clearSearchHistory();
    expect([events, ui.shown]).toEqual([[["trackIslandSearchHistoryClearClick", 0]], ["历史记录已清空"]]);
  });
});

describe("opening an island", () => {
  test.for([
    {
      name: "a result without a role: the introduction, no follow status",
      role: undefined,
      want: ["introduce:9"],
      dwell: 2,
    },
    {
      name: "a result with any role: follow status first",
      role: "ISLAND_VIP",
      want: ["follow-island:9", "detail:9", "feed-reload"],
      dwell: 4,
    },
  ])("$name", async ({ role, want, dwell }) => {
    const world = islandSearch();
    // A role of any kind counts, since the controller only checks whether the map has the island's
    // id.
    if (role) world.roles.set("9", role);
    await world.c.performSearch("猫");
    await world.c.goToIslandDetailPage(world.c.searchResults[0], { resultIndex: 0 });
    expect(world.steps).toEqual(want);
    // The first event, cut off here, is the submit click of the search; the first behaviour report
    // below is likewise the search itself.
    expect(world.events.slice(1)).toEqual([["trackIslandSearchResultItemClick", 0, "猫", "9"]]);
    // The same tap is index 0 for the tracker but position 1 for the behaviour report.
    expect(world.behaviour.slice(1)).toEqual([
      ["reportClick", "猫", 1, "q1", "ISLAND", "9"],
      ["reportDwell", dwell, "猫", "q1"],
    ]);
  });

  test("a recommended row sends no click or dwell report", async () => {
    const { c, events, behaviour, steps } = islandSearch();
    await vi.waitFor(() => expect(c.hotIslands).toHaveLength(3));
    await c.goToIslandDetailPage(c.hotIslands[2], { rankIndex: 2 });
    // Index 2 is the third recommended island, id 3, and the tracker gets the index unshifted.
    expect([steps, events, behaviour]).toEqual([["introduce:3"], [["trackIslandRankItemClick", 2, "3"]], []]);
  });
});

test.for([
  {
    name: "a list on screen at once",
    seen: [{ visibleFraction: 1, height: 300, visibleTop: 0, visibleBottom: 300 }],
    sent: 1,
  },
  {
    name: "a tall list, top then bottom",
    seen: [
      { visibleFraction: 0.5, height: 1200, visibleTop: 0, visibleBottom: 600 },
      { visibleFraction: 0.5, height: 1200, visibleTop: 600, visibleBottom: 1200 },
    ],
    sent: 1,
  },
  {
    name: "a tall list seen only at its top",
    seen: [{ visibleFraction: 0.5, height: 1200, visibleTop: 0.5, visibleBottom: 600 }],
    sent: 0,
  },
])("the recommended list's exposure: $name", async ({ seen, sent }) => {
  const { c, events } = islandSearch();
  // reportRankShow ignores calls while the list loads, so an exposure sent earlier would be lost
  // and the count would be wrong.
  await vi.waitFor(() => expect(c.isHotLoading).toBe(false));
  const shows = () => events.filter((e) => e[0] === "trackIslandRankShow");
  for (const info of seen) c.reportRankShow(info);
  // In the last case the top at 0.5 is within the one-pixel slack and counts as seen, but the
  // bottom is 600 pixels short, so nothing is sent.
  expect(shows()).toEqual(sent === 1 ? [["trackIslandRankShow", 3]] : []);
  // Once sent, a reload never sends it again within the same visit.
  await c.loadHotSearches();
  // The reload forgets which edges were seen, but not that a report was sent. The full view
  // therefore sends the first report in the case that had none and is ignored in the other two,
  // which leaves exactly one in each.
  c.reportRankShow({ visibleFraction: 1, height: 300, visibleTop: 0, visibleBottom: 300 });
  expect(shows()).toHaveLength(1);
});
