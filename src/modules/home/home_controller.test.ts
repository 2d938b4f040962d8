import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import type { TalentRecommendModel } from "../../models/discovery/talent_recommend";
import { deferred } from "../../test_support/deferred";
import { until } from "../../test_support/settled";
import { DEFAULT_SEARCH_HINT, HomeController } from "./home_controller";
import { HomeAdvancedFilter, HomeFeedTab, HomeFilterGender, HomeIslandSort } from "./home_types";
import { ISLAND_SORT_LOAD_FAILED_TEXT } from "./new_home_chips";
import { ALL_CHIP } from "./new_home_queries";
import {
  banner,
  type FakeHomeDeps,
  fakeHomeDeps,
  type HomeWorld,
  homeWorld,
  hotUser,
  keywords,
  ownerIsland,
  pageOf,
  runFrames,
  settle,
  setYouth,
  tagGroup,
  talents,
} from "./new_home_test_fakes";

const made: HomeController[] = [];

function home(over: Partial<HomeWorld> = {}): { w: HomeWorld; deps: FakeHomeDeps; c: HomeController } {
  const w = homeWorld(over);
  const deps = fakeHomeDeps(w);
  const c = new HomeController(deps);
  made.push(c);
  return { w, deps, c };
}

/** Started as the registry starts it, with the start-up refresh held back until the test lets time pass. */
function startedHome(over: Partial<HomeWorld> = {}) {
  vi.useFakeTimers();
  const started = home(over);
  started.c.initialize();
  return started;
}

/** Every recommend request answers with these records, whatever the page. */
function answerCreators(deps: FakeHomeDeps, records: TalentRecommendModel[]): void {
  deps.repo.pageRecommendTalent.mockImplementation(async () => pageOf(records));
}

function chipIds(c: HomeController, chip = ALL_CHIP): string {
  return c.feeds
    .creatorsOf(chip)
    .map((item) => item.id)
    .join(",");
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A home started on fake timers whose waits for the first screen hold until `settleFirstScreen`. */
async function startedBeforeFirstScreen() {
  vi.useFakeTimers();
  const made = home();
  const waiting: Array<() => void> = [];
  made.deps.nav.afterFirstScreen = (fn: () => void) => {
    waiting.push(fn);
    return () => undefined;
  };
  made.c.initialize();
  await vi.advanceTimersByTimeAsync(0);
  const settleFirstScreen = () => {
    for (const step of waiting.splice(0)) step();
  };
  return { ...made, settleFirstScreen };
}

describe("recommend query", () => {
  test.for([
    { name: "the default filter sends no ages", filter: HomeAdvancedFilter.initial, youth: false, want: {} },
    {
      name: "a reset filter sends 18 to 35",
      filter: new HomeAdvancedFilter(HomeFilterGender.all, 18, 35, true),
      youth: false,
      want: { minAge: 18, maxAge: 35 },
    },
    {
      name: "an upper age of 50 sends 100",
      filter: new HomeAdvancedFilter(HomeFilterGender.female, 20, 50, true),
      youth: false,
      want: { gender: "FEMALE", minAge: 20, maxAge: 100 },
    },
    {
      name: "youth mode takes its own path without gender or ages",
      filter: new HomeAdvancedFilter(HomeFilterGender.male, 20, 40, true),
      youth: true,
      want: { youthMode: true },
    },
  ])("$name", async ({ filter, youth, want }) => {
    const { w, deps, c } = home();
    setYouth(w, youth);
    runInAction(() => {
      c.chips.advancedFilter = filter;
    });
    await c.feeds.loadCreators({ refresh: true });
    const query = deps.repo.pageRecommendTalent.mock.calls[0][0];
    expect({ gender: query.gender, minAge: query.minAge, maxAge: query.maxAge, youthMode: query.youthMode }).toEqual({
      gender: undefined,
      minAge: undefined,
      maxAge: undefined,
      youthMode: false,
      ...want,
    });
  });

  test("a chip sends its group's id; the all-categories chip sends none", async () => {
    const { deps, c } = home();
    deps.repo.getGroupedTags.mockImplementation(async (biz) => (biz === "FEED" ? [tagGroup("31", "旅行")] : []));
    await c.chips.loadGroupedFilterTags();
    await c.feeds.loadCreators({ refresh: true, tag: "旅行" });
    await c.feeds.loadCreators({ refresh: true, tag: ALL_CHIP });
    expect(deps.repo.pageRecommendTalent.mock.calls.map(([q]) => q.categoryId)).toEqual(["31", undefined]);
  });
});

describe("chips", () => {
  test("only usable, distinct group names become chips, after 推荐", async () => {
    const { deps, c } = home();
    deps.repo.getGroupedTags.mockImplementation(async () => [
      tagGroup("1", "推荐"),
      tagGroup("2", "   "),
      tagGroup("3", "旅行"),
      tagGroup("4", "旅行"),
      tagGroup("5", "兜底分类"),
      tagGroup("6", "美食", 0),
      tagGroup("7", " 运动 "),
    ]);
    await c.chips.loadGroupedFilterTags();
    expect({ recommend: c.chips.recommendChipTags, hot: c.chips.hotChipTags }).toEqual({
      recommend: [ALL_CHIP, "旅行", "运动"],
      hot: [ALL_CHIP, "旅行", "运动"],
    });
  });

  test("the same chips again do not make the rows rebuild", async () => {
    const { deps, c } = home();
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("3", "旅行")]);
    await c.chips.loadGroupedFilterTags();
    const count = c.homeReturnCount;
    const chips = c.chips.recommendChipTags;
    await c.chips.loadGroupedFilterTags();
    expect(c.homeReturnCount).toBe(count);
    expect(c.chips.recommendChipTags).toBe(chips);
  });

  test("a selected chip missing from the reply falls back to 推荐 without a reload", async () => {
    const { deps, c } = home();
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("3", "旅行")]);
    await c.chips.loadGroupedFilterTags();
    c.selectFilter("旅行");
    await settle();
    const requests = deps.repo.pageRecommendTalent.mock.calls.length;
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("4", "美食")]);
    await c.chips.loadGroupedFilterTags();
    expect(c.selectedCategory).toBe(ALL_CHIP);
    expect(deps.repo.pageRecommendTalent.mock.calls.length).toBe(requests);
  });

  test("a failed chip load while another chip is selected selects 推荐, offers the retry and reloads", async () => {
    const { deps, c } = home();
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("3", "旅行")]);
    await c.chips.loadGroupedFilterTags();
    c.selectFilter("旅行");
    runInAction(() => {
      c.selectedIslandCategory = "旅行";
    });
    await settle();
    deps.repo.pageRecommendTalent.mockClear();
    deps.repo.pageRecommendIslandOwnerList.mockClear();
    deps.repo.getGroupedTags.mockRejectedValue(new ApiException(500, "busy"));
    await c.chips.loadGroupedFilterTags();
    await settle();
    expect({
      chips: c.chips.recommendChipTags,
      selected: c.selectedCategory,
      failed: [c.chips.recommendChipTagsFailed, c.chips.hotChipTagsFailed],
      reloads: [
        deps.repo.pageRecommendTalent.mock.calls.length,
        deps.repo.pageRecommendIslandOwnerList.mock.calls.length,
      ],
    }).toEqual({ chips: [ALL_CHIP], selected: ALL_CHIP, failed: [true, true], reloads: [1, 1] });
  });

  test("in youth mode a successful load still leaves only 推荐 in the recommend row", async () => {
    const { w, deps, c } = home();
    setYouth(w, true);
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("3", "旅行")]);
    await c.chips.loadGroupedFilterTags();
    expect({ recommend: c.chips.recommendChipTags, hot: c.chips.hotChipTags }).toEqual({
      recommend: [ALL_CHIP],
      hot: [ALL_CHIP, "旅行"],
    });
  });

  test("an older chip reply that arrives last is ignored", async () => {
    const { deps, c } = home();
    const older = deferred<ReturnType<typeof tagGroup>[]>();
    deps.repo.getGroupedTags.mockImplementationOnce(() => older.promise);
    const first = c.chips.loadGroupedFilterTags();
    deps.repo.getGroupedTags.mockImplementation(async () => [tagGroup("4", "美食")]);
    await c.chips.loadGroupedFilterTags();
    older.resolve([tagGroup("3", "旅行")]);
    await first;
    expect(c.chips.recommendChipTags).toEqual([ALL_CHIP, "美食"]);
  });
});

describe("chip lists", () => {
  test("only the first grid drawn brings its rows in over frames, asked twice or not; none once it has drawn them", () => {
    const { c } = home();
    expect([c.feeds.drawsRowsInSteps("美食"), c.feeds.drawsRowsInSteps("美食")]).toEqual([true, true]);
    expect(c.feeds.drawsRowsInSteps("旅行")).toBe(false);
    c.feeds.rowsDrawn("旅行");
    expect(c.feeds.drawsRowsInSteps("美食")).toBe(true);
    c.feeds.rowsDrawn("美食");
    expect([c.feeds.drawsRowsInSteps("美食"), c.feeds.drawsRowsInSteps("旅行")]).toEqual([false, false]);
  });

  test("an empty chip loads once when selected; coming back shows its cached list", async () => {
    const { deps, c } = home();
    answerCreators(deps, talents(1, 3));
    c.selectFilter("旅行");
    expect(c.feeds.recommendLoadingOf("旅行")).toBe(false);
    // A reply's cards are made in slices that yield: its rows landing are what ends the load.
    await until(() => chipIds(c, "旅行") !== "");
    c.selectFilter(ALL_CHIP);
    await until(() => chipIds(c) !== "");
    c.selectFilter("旅行");
    await settle();
    expect(chipIds(c, "旅行")).toBe("1,2,3");
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(2);
  });

  test("a reply for a chip the user has left lands in that chip only", async () => {
    const { deps, c } = home();
    const travel = deferred<ReturnType<typeof pageOf<TalentRecommendModel>>>();
    deps.repo.pageRecommendTalent.mockImplementationOnce(() => travel.promise);
    c.selectFilter("旅行");
    answerCreators(deps, talents(10, 2));
    c.selectFilter("美食");
    await until(() => chipIds(c, "美食") !== "");
    travel.resolve(pageOf(talents(1, 2)));
    await until(() => chipIds(c, "旅行") !== "");
    expect({ food: chipIds(c, "美食"), travel: chipIds(c, "旅行") }).toEqual({ food: "10,11", travel: "1,2" });
  });

  test("a chip whose list fails shows its own retry while the other chips keep theirs", async () => {
    const { deps, c } = home();
    answerCreators(deps, talents(1, 2));
    c.selectFilter("旅行");
    await until(() => chipIds(c, "旅行") !== "");
    deps.repo.pageRecommendTalent.mockRejectedValueOnce(new ApiException(500, "busy", true));
    c.selectFilter("美食");
    await settle();
    expect({
      failed: [c.feeds.recommendLoadFailedOf("美食"), c.feeds.recommendLoadFailedOf("旅行")],
      travel: chipIds(c, "旅行"),
    }).toEqual({ failed: [true, false], travel: "1,2" });
  });

  test.for([
    { name: "an unhandled failure shows its message", handled: false, toasts: ["busy"] },
    { name: "a failure the wrapper has shown shows nothing more", handled: true, toasts: [] },
  ])("refreshing a shown list: $name, and the list stays", async ({ handled, toasts }) => {
    const { w, deps, c } = home();
    answerCreators(deps, talents(1, 2));
    await c.feeds.loadCreators({ refresh: true });
    deps.repo.pageRecommendTalent.mockRejectedValueOnce(new ApiException(500, "busy", handled));
    await c.feeds.loadCreators({ refresh: true });
    expect({ toasts: w.toasts, ids: chipIds(c) }).toEqual({ toasts, ids: "1,2" });
  });
});

describe("filter and sort", () => {
  test("confirming an unchanged filter still empties the other chips and reloads the selected one", async () => {
    const { w, deps, c } = home({ filterResult: HomeAdvancedFilter.initial });
    answerCreators(deps, talents(1, 2));
    c.selectFilter("旅行");
    await until(() => chipIds(c, "旅行") !== "");
    c.selectFilter(ALL_CHIP);
    await until(() => chipIds(c) !== "");
    deps.repo.pageRecommendTalent.mockClear();
    const count = c.homeReturnCount;
    await c.chips.openFilterSheet();
    expect({
      travel: chipIds(c, "旅行"),
      all: chipIds(c),
      reloads: deps.repo.pageRecommendTalent.mock.calls.length,
      rows: c.homeReturnCount - count,
    }).toEqual({ travel: "", all: "1,2", reloads: 1, rows: 1 });
    expect(w.filterResult).toBe(c.chips.advancedFilter);
  });

  test("two quick taps open one filter sheet", async () => {
    const { deps, c } = home();
    const sheet = deferred<HomeAdvancedFilter | undefined>();
    deps.ui.showFilterSheet.mockImplementation(() => sheet.promise);
    const first = c.chips.openFilterSheet();
    const second = c.chips.openFilterSheet();
    sheet.resolve(undefined);
    await Promise.all([first, second]);
    expect(deps.ui.showFilterSheet).toHaveBeenCalledTimes(1);
  });

  test("a second tap on the sort while its popup loads or is open opens no second popup", async () => {
    const { deps, c } = home();
    const popup = deferred<HomeIslandSort | undefined>();
    deps.ui.showIslandSortPopup.mockImplementation(() => popup.promise);
    const first = c.chips.openIslandSortPopup();
    const second = c.chips.openIslandSortPopup();
    popup.resolve(undefined);
    await Promise.all([first, second]);
    await c.chips.openIslandSortPopup();
    expect(deps.ui.showIslandSortPopup).toHaveBeenCalledTimes(2);
  });

  test("a sort popup whose code fails to load says so, and the next tap asks again", async () => {
    const { deps, w, c } = home();
    deps.ui.showIslandSortPopup.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    await c.chips.openIslandSortPopup();
    await c.chips.openIslandSortPopup();
    expect({ toasts: w.toasts, opened: deps.ui.showIslandSortPopup.mock.calls.length }).toEqual({
      toasts: [ISLAND_SORT_LOAD_FAILED_TEXT],
      opened: 2,
    });
  });

  test("the sort popup's code is warmed once the first screen has settled", async () => {
    const { deps, settleFirstScreen } = await startedBeforeFirstScreen();
    const before = deps.ui.warmIslandSortPopup.mock.calls.length;
    settleFirstScreen();
    expect({ before, after: deps.ui.warmIslandSortPopup.mock.calls.length }).toEqual({ before: 0, after: 1 });
  });

  test.for([
    { name: "the sort in force does nothing", result: HomeIslandSort.defaults, want: { requests: [], other: "o2" } },
    {
      name: "a new sort reloads with LATEST",
      result: HomeIslandSort.latest,
      want: { requests: ["LATEST"], other: "" },
    },
  ])("$name", async ({ result, want }) => {
    const { deps, c } = home({ sortResult: result });
    deps.repo.pageRecommendIslandOwnerList.mockImplementation(async () => pageOf([ownerIsland("o2")]));
    c.switchFeedTab(HomeFeedTab.hot);
    c.selectIslandFilter("旅行");
    await until(() => c.feeds.islandsOf("旅行").length > 0);
    c.selectIslandFilter(ALL_CHIP);
    await until(() => c.feeds.islandsOf(ALL_CHIP).length > 0);
    deps.repo.pageRecommendIslandOwnerList.mockClear();
    await c.chips.openIslandSortPopup();
    expect({
      requests: deps.repo.pageRecommendIslandOwnerList.mock.calls.map(([, , sort]) => sort),
      other: c.feeds
        .islandsOf("旅行")
        .map((i) => i.ownerIdentityId)
        .join(","),
    }).toEqual(want);
  });
});

describe("refresh rules", () => {
  test.for([
    { elapsedMs: 179_000, reloads: false },
    { elapsedMs: 180_000, reloads: true },
  ])("back on the home slot $elapsedMs ms after the last refresh: reload $reloads", async ({ elapsedMs, reloads }) => {
    const { w, deps, c } = startedHome();
    answerCreators(deps, talents(1, 3));
    await c.refreshRecommend();
    c.setHomeTabSelected(false);
    w.now += elapsedMs;
    c.setHomeTabSelected(true);
    await settle();
    const calls = (fn: { mock: { calls: unknown[] } }) => fn.mock.calls.length;
    const again = reloads ? 2 : 1;
    expect({
      banners: calls(deps.repo.listHomeBanners),
      chips: calls(deps.repo.getGroupedTags),
      creators: calls(deps.repo.pageRecommendTalent),
      hints: calls(deps.repo.getSearchHotKeywords),
    }).toEqual({ banners: again, chips: 2 * again, creators: again, hints: again });
  });

  test("a refresh asks the first screen's reads in its own task and the tickers' in the next, and waits for both", async () => {
    const { deps, c } = home();
    const tasks: (() => void)[] = [];
    deps.nav.nextTask = (fn) => {
      tasks.push(fn);
      return () => undefined;
    };
    const tickers = deferred<[]>();
    deps.broadcasts.listDynamicBroadcasts.mockReturnValueOnce(tickers.promise);
    let done = false;
    const refreshed = c.refreshRecommend().then(() => {
      done = true;
    });
    const calls = (fn: { mock: { calls: unknown[] } }) => fn.mock.calls.length;
    const asked = () => ({
      creators: calls(deps.repo.pageRecommendTalent),
      banners: calls(deps.repo.listHomeBanners),
      hints: calls(deps.repo.getSearchHotKeywords),
      tickers: calls(deps.broadcasts.listIslandJoinBroadcasts) + calls(deps.broadcasts.listDynamicBroadcasts),
    });
    const beforeTask = asked();
    await settle();
    const doneBeforeTask = done;
    for (const task of tasks.splice(0)) task();
    const afterTask = asked();
    await settle();
    const doneBeforeTickers = done;
    tickers.resolve([]);
    await refreshed;
    expect({ beforeTask, doneBeforeTask, afterTask, doneBeforeTickers }).toEqual({
      beforeTask: { creators: 1, banners: 1, hints: 1, tickers: 0 },
      doneBeforeTask: false,
      afterTask: { creators: 1, banners: 1, hints: 1, tickers: 2 },
      doneBeforeTickers: false,
    });
  });

  test("a home closed before the tickers' task sends none of them, and its refresh still settles", async () => {
    const { deps, c } = home();
    const tasks: (() => void)[] = [];
    deps.nav.nextTask = (fn) => {
      tasks.push(fn);
      return () => undefined;
    };
    const refreshed = c.refreshRecommend();
    await settle();
    c.dispose();
    for (const task of tasks.splice(0)) task();
    await refreshed;
    expect(
      deps.broadcasts.listIslandJoinBroadcasts.mock.calls.length +
        deps.broadcasts.listDynamicBroadcasts.mock.calls.length,
    ).toBe(0);
  });

  test("the home counts as shown only with its slot selected and no page over it", () => {
    const { c } = startedHome();
    const seen = [c.homeShown];
    c.setHomeRouteCovered(true);
    seen.push(c.homeShown);
    c.setHomeTabSelected(false);
    c.setHomeRouteCovered(false);
    seen.push(c.homeShown);
    c.setHomeTabSelected(true);
    seen.push(c.homeShown);
    expect(seen).toEqual([true, false, false, true]);
  });

  test("returning from a covering page never reloads a shown list, however old", async () => {
    const { w, deps, c } = startedHome();
    answerCreators(deps, talents(1, 3));
    await c.refreshRecommend();
    c.setHomeRouteCovered(true);
    w.now += 3_600_000;
    c.setHomeRouteCovered(false);
    c.onHomeRoutePopped();
    await settle();
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(1);
  });

  test("two refreshes for the same user run one; a refresh for another user runs after it", async () => {
    const { w, deps, c } = home();
    const first = deferred<ReturnType<typeof pageOf<TalentRecommendModel>>>();
    deps.repo.pageRecommendTalent.mockImplementationOnce(() => first.promise);
    const a = c.refreshAll();
    const b = c.refreshAll();
    await settle();
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(1);
    w.identityId = "2000";
    const other = c.refreshAll();
    first.resolve(pageOf(talents(1, 2)));
    await Promise.all([a, b, other]);
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(2);
  });

  test("the sign-in refresh loads nothing the start loaded for the same user, and reloads for another", async () => {
    const { w, deps, c } = home();
    answerCreators(deps, talents(1, 2));
    await c.refreshAll();
    await c.refreshForSignedInUser();
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(1);
    expect(deps.repo.listHomeBanners).toHaveBeenCalledTimes(1);
    w.identityId = "2000";
    await c.refreshForSignedInUser();
    await c.refreshForSignedInUser();
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(2);
    expect(deps.repo.listHomeBanners).toHaveBeenCalledTimes(2);
  });

  test("after a change of user every cached chip list and the hot users are gone before the next refresh", async () => {
    const { w, deps, c } = home();
    answerCreators(deps, talents(1, 2));
    deps.repo.getRecommendIslandOwner.mockImplementation(async () => [hotUser("h1")]);
    c.selectFilter("旅行");
    await c.refreshRecommend();
    await c.header.loadHotUsers();
    const pending = deferred<ReturnType<typeof pageOf<TalentRecommendModel>>>();
    deps.repo.pageRecommendTalent.mockImplementation(() => pending.promise);
    w.token = false;
    w.guestMode = true;
    const refresh = c.refreshAll();
    expect({ all: chipIds(c), travel: chipIds(c, "旅行"), hot: c.header.hotUsers.length }).toEqual({
      all: "",
      travel: "",
      hot: 0,
    });
    pending.resolve(pageOf(talents(5, 1)));
    await refresh;
    expect(chipIds(c)).toBe("5");
  });

  test("an onboarding page over the home page holds every reload back", async () => {
    const { w, deps, c } = home();
    c.setHomeRouteCovered(true);
    w.route = "/setup_interest_tags";
    await c.refreshAll();
    c.onHomeSceneResumed();
    c.onHomeRoutePopped();
    await settle();
    expect(deps.repo.pageRecommendTalent).not.toHaveBeenCalled();
    expect(deps.repo.listHomeBanners).not.toHaveBeenCalled();
  });

  test("youth mode switched on leaves the hot feed, keeps only 推荐 and reloads on the youth path", async () => {
    const { w, deps, c } = startedHome();
    c.switchFeedTab(HomeFeedTab.hot);
    runInAction(() => {
      c.chips.recommendChipTags = [ALL_CHIP, "旅行"];
      c.selectedCategory = "旅行";
    });
    deps.repo.pageRecommendTalent.mockClear();
    setYouth(w, true);
    await settle();
    expect({
      tab: c.feedTab,
      chips: c.chips.recommendChipTags,
      selected: c.selectedCategory,
      youthPath: deps.repo.pageRecommendTalent.mock.calls.map(([q]) => q.youthMode),
    }).toEqual({ tab: HomeFeedTab.recommend, chips: [ALL_CHIP], selected: ALL_CHIP, youthPath: [true] });
  });

  test("the start's refresh reads the hot feed's chips after the first screen; later refreshes at once", async () => {
    const { deps, c, settleFirstScreen } = await startedBeforeFirstScreen();
    const asked = () => deps.repo.getGroupedTags.mock.calls.map(([biz]) => biz);
    expect(asked()).toEqual(["FEED"]);
    settleFirstScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(["FEED", "ISLAND"]);
    await c.refreshRecommend();
    expect(asked()).toEqual(["FEED", "ISLAND", "FEED", "ISLAND"]);
  });

  test("a full chip load before the first screen takes the waiting hot chips' place: they are read once", async () => {
    const { deps, c } = home();
    const waiting: Array<() => void> = [];
    const cancelled: boolean[] = [];
    await c.chips.loadRecommendChipsFirst((fn) => {
      waiting.push(fn);
      const i = cancelled.push(false) - 1;
      return () => {
        cancelled[i] = true;
      };
    });
    await c.chips.loadGroupedFilterTags();
    for (const step of waiting) step();
    await settle();
    expect({ asked: deps.repo.getGroupedTags.mock.calls.map(([biz]) => biz), cancelled }).toEqual({
      asked: ["FEED", "FEED", "ISLAND"],
      cancelled: [true],
    });
  });

  test("start-up refreshes, checks for an update, prompts youth mode and binds the shell's back-to-top", async () => {
    const { w, deps, c } = startedHome();
    const shell = { bindHomeTabBackToTop: vi.fn(), onClose: vi.fn(), changePage: vi.fn() };
    deps.nav.shell.mockReturnValue(shell);
    runFrames(w);
    expect(shell.bindHomeTabBackToTop).toHaveBeenCalledTimes(1);
    c.markReady();
    expect(shell.bindHomeTabBackToTop).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.repo.listHomeBanners).toHaveBeenCalledTimes(1);
    expect(deps.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.youth.showDialogIfNeeded).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(shell.onClose).toHaveBeenCalledTimes(1);
  });

  test.for([
    { name: "the page drew before the start's reads came back", readyFirst: true },
    { name: "the start's reads came back before the page drew", readyFirst: false },
  ])("the first screen counts as drawn a frame after both: $name", async ({ readyFirst }) => {
    const { w, deps, c } = startedHome();
    runFrames(w);
    if (readyFirst) c.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(1);
    if (!readyFirst) c.markReady();
    expect(deps.nav.firstScreenDrawn).not.toHaveBeenCalled();
    runFrames(w);
    expect(deps.nav.firstScreenDrawn).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  test("the shell finds the home tab from its start until it closes", () => {
    const { w, c } = startedHome();
    expect(w.offeredHomeTab?.()).toBe(c);
    c.dispose();
    expect(w.offeredHomeTab).toBeUndefined();
  });

  test.for([
    { name: "another page pushed over the shell", route: "/settings", covered: false, update: false },
    { name: "the home page reported as covered", route: "/main", covered: true, update: false },
    { name: "the update card is on screen", route: "/main", covered: false, update: true },
  ])("the start-up youth prompt waits when $name", async ({ route, covered, update }) => {
    const { w, deps, c } = startedHome({ updateDialogShowing: update });
    await vi.advanceTimersByTimeAsync(0);
    w.route = route;
    if (covered) c.setHomeRouteCovered(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.youth.showDialogIfNeeded).not.toHaveBeenCalled();
  });
});

describe("banners, hints and hot users", () => {
  test.for([
    { name: "same ids in the same order keep the page", next: ["a", "b"], index: 1 },
    { name: "a reordered reply starts again", next: ["b", "a"], index: 0 },
  ])("banners: $name", async ({ next, index }) => {
    const { deps, c } = home();
    deps.repo.listHomeBanners.mockImplementation(async () => ["a", "b"].map(banner));
    await c.header.fetchBanners();
    c.header.onBannerPageChanged(1);
    deps.repo.listHomeBanners.mockImplementation(async () => next.map(banner));
    await c.header.fetchBanners();
    expect({ ids: c.header.banners.map((b) => b.id), index: c.header.bannerIndex }).toEqual({ ids: next, index });
  });

  test("a banner failure hides the carousel", async () => {
    const { deps, c } = home();
    deps.repo.listHomeBanners.mockImplementation(async () => [banner("a")]);
    await c.header.fetchBanners();
    deps.repo.listHomeBanners.mockRejectedValue(new Error("offline"));
    await c.header.fetchBanners();
    expect(c.header.banners).toEqual([]);
  });

  test.for([
    { name: "one keyword, no rotation", words: ["跑步"], after: ["跑步", "跑步"] },
    { name: "blank keywords are skipped", words: [" ", " 徒步 ", "骑行"], after: ["徒步", "骑行", "徒步"] },
    { name: "no keywords", words: [], after: [DEFAULT_SEARCH_HINT, DEFAULT_SEARCH_HINT] },
  ])("search hint: $name", async ({ words, after }) => {
    vi.useFakeTimers();
    const { deps, c } = home();
    deps.repo.getSearchHotKeywords.mockImplementation(async () => keywords(...words));
    await c.refreshHot();
    const seen = [c.header.searchHint];
    for (let i = 1; i < after.length; i++) {
      vi.advanceTimersByTime(5_000);
      seen.push(c.header.searchHint);
    }
    expect(seen).toEqual(after);
  });

  test("an equal hot-user reply keeps the strip; a failure keeps it too", async () => {
    const { deps, c } = home();
    deps.repo.getRecommendIslandOwner.mockImplementation(async () => [hotUser("h1"), hotUser("")]);
    await c.header.loadHotUsers();
    const strip = c.header.hotUsers;
    await c.header.loadHotUsers();
    deps.repo.getRecommendIslandOwner.mockRejectedValue(new Error("offline"));
    await c.header.loadHotUsers();
    expect(c.header.hotUsers).toBe(strip);
    expect(strip.map((u) => u.identityId)).toEqual(["h1"]);
  });

  test.for([
    { name: "a guest gets the sign-in prompt and no event", token: false, want: { prompt: 1, event: 0, opened: [] } },
    {
      name: "a signed-in user opens the search",
      token: true,
      want: { prompt: 0, event: 1, opened: [{ name: "/home_search", args: { enter_source: "homepage" } }] },
    },
  ])("the search box: $name", async ({ token, want }) => {
    const { w, deps, c } = home({ token });
    await c.header.openSearch();
    expect({
      prompt: deps.session.promptLogin.mock.calls.length,
      event: deps.tracker.trackSearchEntryClick.mock.calls.length,
      opened: w.opened,
    }).toEqual(want);
  });
});
