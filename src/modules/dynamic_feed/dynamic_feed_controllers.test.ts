/*
 * Exercises the two feed controllers, the tab controller and the card rules without a network.
 * fakeDeps supplies the controllers with canned answers and records what they send back: toasts,
 * joined lists and offered feeds. Hidden posts, registered controllers and change signals hang on
 * one shared test app, which is reset around each test. The tests of the follow dot and its
 * polling run on fake timers, which have to be in place before the controllers are built.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { DynamicModel, LatestFollowDynamic } from "../../models/post/dynamic";
import { DynamicFeedChanges } from "../../services/dynamic_feed_changes";
import type { DynamicFeedsPort } from "../../services/dynamic_feeds_port";
import type { DynamicListSyncTarget } from "../../services/dynamic_list_sync";
import { hiddenDynamicsOf } from "../../services/hidden_dynamic_service";
import { deferred } from "../../test_support/deferred";
import { resetTestApp, testApp } from "../../test_support/test_app";
import type { DynamicFeedDeps } from "./base_dynamic_controller";
import { DiscoverController } from "./discover_controller";
import { DynamicFeedFollowListLayout, formatViewerCount, mediaGridLayout, topicTags } from "./dynamic_feed_card_rules";
import { applyTabFollowDot } from "./dynamic_feed_deps";
import { dynamicCreateTimeMs, isVideoDynamic } from "./dynamic_feed_rules";
import { dynamicTabFeedsOf } from "./dynamic_feed_slot_controllers";
import { DynamicTabController, FOLLOW_LATEST_POLL_MS } from "./dynamic_tab_controller";
import { feedTabActivity } from "./feed_tab_activity";
import { FocusController } from "./focus_controller";

/**
 * `extra` is spread last, so a test can replace the default like count or creation time as well as
 * add fields.
 */
const post = (id: number, extra: Record<string, unknown> = {}) =>
  DynamicModel.fromJson({ dynamicId: String(id), likeCount: "3", createTime: "2026-01-20 10:00", ...extra });
/**
 * The totals are derived from `pages` alone, so a page may hold fewer records than its size
 * without changing how many pages there seem to be.
 */
const page = (records: DynamicModel[], current: number, pages: number) =>
  new PageResponse(records, pages * 10, 10, current, pages, undefined);

/**
 * Builds a full set of dependencies whose defaults answer with empty pages and a signed-in user;
 * `over` replaces single entries. Call it after the test app's reset, because the hidden-post
 * service is taken from the app at this moment.
 */
function fakeDeps(over: Partial<DynamicFeedDeps> = {}) {
  const toasts: string[] = [];
  const lists = new Set<DynamicListSyncTarget>();
  const offered: { feeds?: DynamicFeedsPort } = {};
  const deps: DynamicFeedDeps = {
    pageTopicDynamic: async () => page([], 1, 0),
    pageMyFollowDynamic: async () => page([], 1, 0),
    getDynamicPage: async () => page([], 1, 0),
    listHotTopics: async () => [],
    latestFollowDynamic: async () => LatestFollowDynamic.empty,
    postLikeTag: async () => true,
    postAddExposure: async () => 1,
    isGuest: () => false,
    guardLike: () => true,
    toast: (t) => toasts.push(t),
    tabActivity: () => feedTabActivity(testApp()),
    tracker: {
      trackHomeDiscoveryFeedRefreshShow: vi.fn(),
      trackHomeDiscoveryFeedCardShow: vi.fn(),
      trackHomeFollowFeedCardShow: vi.fn(),
      trackFeedDetailLike: vi.fn(),
    },
    // Returns the function that leaves again, so a test can see both the joining and the release
    // on dispose.
    joinLists: (list) => {
      lists.add(list);
      return () => void lists.delete(list);
    },
    offerFeeds: (feeds) => {
      offered.feeds = feeds;
      return () => {
        // Clears the slot only if it still holds these feeds, so an older tab's late release
        // cannot remove a newer tab's offer.
        if (offered.feeds === feeds) offered.feeds = undefined;
      };
    },
    hidden: hiddenDynamicsOf(testApp()),
    // The real function, which finds the tab controller through the registry. It does nothing in
    // tests that have not put one there.
    followFeedRefreshed: () => applyTabFollowDot(testApp()),
    onDiscoverAsked: (fn) => DynamicFeedChanges.discoverAsked.listen(testApp(), fn),
    onFollowsChanged: (fn) => DynamicFeedChanges.followsChanged.listen(testApp(), fn),
    ...over,
  };
  return { deps, toasts, lists, offered };
}

beforeEach(() => {
  resetTestApp();
  // A post hidden by one test must not be filtered out in the next, as the tests reuse the same
  // small ids.
  hiddenDynamicsOf(testApp()).ids.clear();
  // The dynamic tab's first loads find these instead of building feeds on the network.
  testApp().registry.put(DiscoverController, new DiscoverController(fakeDeps().deps));
});

const showTab = (home: DynamicTabController) => runInAction(() => (home.isDynamicTabVisible = true));
afterEach(() => {
  // Restored here rather than in the tests, so a failing one cannot leave fake timers to those
  // that wait in real time.
  vi.useRealTimers();
  resetTestApp();
});

describe("DiscoverController", () => {
  test("a page the filters empty is skipped for the next one", async () => {
    // Post 1 is all that page 1 holds, so the filter leaves that page empty.
    hiddenDynamicsOf(testApp()).hide("1");
    const asked: number[] = [];
    const { deps } = fakeDeps({
      pageTopicDynamic: async (n) => {
        asked.push(n);
        return n === 1 ? page([post(1)], 1, 2) : page([post(2)], 2, 2);
      },
    });
    const c = new DiscoverController(deps);
    await c.loadDynamics({ refresh: true });
    // One call asked for both pages. Page 2 is also the last of two, hence no more to load.
    expect({ asked, ids: c.dynamics.map((d) => d.dynamicId), hasMore: c.hasMore, page: c.currentPage }).toEqual({
      asked: [1, 2],
      ids: ["2"],
      hasMore: false,
      page: 2,
    });
  });

  test("a refresh replaces a load-more under way, whose late reply is dropped", async () => {
    // Holds the load-more reply back until the test releases it, which fixes the order in which
    // the replies arrive.
    const slow = deferred<PageResponse<DynamicModel>>();
    let calls = 0;
    const { deps } = fakeDeps({
      pageTopicDynamic: async (n) => {
        calls += 1;
        if (calls === 1) return page([post(1)], 1, 3);
        // Calls in order: the first refresh, the load-more that hangs, then the second refresh.
        if (calls === 2) return slow.promise;
        return page([post(10)], n, 3);
      },
    });
    const c = new DiscoverController(deps);
    await c.loadDynamics({ refresh: true });
    // Deliberately not awaited: it has to be pending while the next refresh runs to its end.
    const more = c.loadDynamics();
    await c.loadDynamics({ refresh: true });
    // Post 2 arrives after the refresh has put post 10 in place. It must neither join the list nor
    // leave the loading flag set.
    slow.resolve(page([post(2)], 2, 3));
    await more;
    expect({ ids: c.dynamics.map((d) => d.dynamicId), loading: c.isLoadingMore }).toEqual({
      ids: ["10"],
      loading: false,
    });
  });

  test("the like changes only with the server's answer; a failure leaves the card", async () => {
    let answer: () => Promise<boolean> = async () => true;
    const { deps, toasts } = fakeDeps({
      pageTopicDynamic: async () => page([post(1, { userLikeFlag: false })], 1, 1),
      // Wrapped in a function, so the later change of `answer` takes effect on a controller that
      // is already built.
      postLikeTag: () => answer(),
    });
    const c = new DiscoverController(deps);
    await c.loadDynamics({ refresh: true });
    await c.toggleLike("1");
    // The count is text in the model: "3" from the default post becomes "4".
    const after = [c.dynamics[0].userLikeFlag, c.dynamics[0].likeCount];
    answer = async () => {
      throw new Error("offline");
    };
    // This would take the like back. As the request fails, the flag and the count stay at true and
    // "4", and one toast appears.
    await c.toggleLike("1");
    expect({ after, kept: [c.dynamics[0].userLikeFlag, c.dynamics[0].likeCount], toasts }).toEqual({
      after: [true, "4"],
      kept: [true, "4"],
      toasts: ["操作失败，请稍后重试"],
    });
  });

  test("each card is reported once, from half on screen", () => {
    const { deps } = fakeDeps();
    const c = new DiscoverController(deps);
    const d = post(1);
    // 0.4 is too little to count, 0.6 reports the card, and the full view afterwards adds no
    // second report.
    c.reportDiscoveryFeedCardShow(d, 0.4);
    c.reportDiscoveryFeedCardShow(d, 0.6);
    c.reportDiscoveryFeedCardShow(d, 1);
    expect(deps.tracker.trackHomeDiscoveryFeedCardShow).toHaveBeenCalledTimes(1);
  });
});

describe("FocusController", () => {
  test("more pages follow by the page's own length, not by what the filters left", async () => {
    hiddenDynamicsOf(testApp()).hide("3");
    // Ten records fill the page. Hiding post 3 leaves nine on show, yet a next page must still be
    // expected.
    const records = Array.from({ length: 10 }, (_, i) => post(i + 1));
    const { deps } = fakeDeps({ pageMyFollowDynamic: async () => page(records, 1, 2) });
    const c = new FocusController(deps);
    await c.loadDynamics({ refresh: true });
    expect({ count: c.dynamics.length, hasMore: c.hasMore }).toEqual({ count: 9, hasMore: true });
  });

  test("a business failure says so only while the follow tab shows", async () => {
    const { ApiException } = await import("../../core/error/api_exception");
    const { deps, toasts } = fakeDeps({
      pageMyFollowDynamic: async () => {
        throw new ApiException(500, "忙", false);
      },
    });
    const home = testApp().registry.put(
      DynamicTabController,
      new DynamicTabController({ ...deps, feeds: dynamicTabFeedsOf(testApp()) }),
    );
    showTab(home);
    // Index 1 is discover and index 0 is follow. The first failing load stays silent, the second
    // gives the single toast, in the feed's own words rather than the exception's.
    home.setTopTabIndex(1);
    const c = new FocusController(deps);
    await c.loadDynamics({ refresh: true });
    home.setTopTabIndex(0);
    await c.loadDynamics({ refresh: true });
    expect(toasts).toEqual(["无法加载关注动态"]);
  });
});

describe("what the lower layers reach", () => {
  test.for(["discover", "follow"] as const)("the %s feed is an open list from its start until it closes", (kind) => {
    const { deps, lists } = fakeDeps();
    const c = kind === "discover" ? new DiscoverController(deps) : new FocusController(deps);
    c.initialize();
    // Joining happens in initialize, and the registered target is the controller itself.
    expect([...lists]).toEqual([c]);
    c.dispose();
    expect(lists.size).toBe(0);
  });

  test("the tab offers its feeds while it lives: the follow tab counts only for a signed-in user", () => {
    // Changed between the questions below without telling the controller, which shows that guest
    // mode is read anew at each question.
    let guest = false;
    const { deps, offered } = fakeDeps({ isGuest: () => guest });
    const home = new DynamicTabController({ ...deps, feeds: dynamicTabFeedsOf(testApp()) });
    home.initialize();
    home.setTopTabIndex(0);
    const seen = [offered.feeds?.followTabVisible()];
    guest = true;
    seen.push(offered.feeds?.followTabVisible());
    guest = false;
    home.setTopTabIndex(1);
    seen.push(offered.feeds?.followTabVisible());
    // In order: follow tab while signed in, follow tab as a guest, discover tab while signed in.
    expect(seen).toEqual([true, false, false]);
    home.dispose();
    expect(offered.feeds).toBeUndefined();
  });

  test("another screen's ask brings discover forward while the tab lives", () => {
    const { deps } = fakeDeps();
    const home = new DynamicTabController({ ...deps, feeds: dynamicTabFeedsOf(testApp()) });
    home.initialize();
    // Starts from the follow tab, so that the move to index 1 is visible.
    home.setTopTabIndex(0);
    DynamicFeedChanges.discoverAsked.emit(testApp());
    const seen = [home.topTabIndex, home.discoverTabRequest];
    home.dispose();
    DynamicFeedChanges.discoverAsked.emit(testApp());
    // The request counter stays at 1 after dispose, since the second signal no longer has a
    // listener.
    expect([...seen, home.discoverTabRequest]).toEqual([1, 1, 1]);
  });

  test("the follow feed loads afresh when the followed authors changed, only while it lives", async () => {
    const pageMyFollowDynamic = vi.fn(async () => page([], 1, 0));
    const { deps } = fakeDeps({ pageMyFollowDynamic });
    const c = new FocusController(deps);
    c.initialize();
    // Lets the load started by initialize finish, so that it is not mistaken for the reload
    // counted below.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const before = pageMyFollowDynamic.mock.calls.length;
    DynamicFeedChanges.followsChanged.emit(testApp());
    // Exactly one further request is expected for one signal.
    await vi.waitFor(() => expect(pageMyFollowDynamic.mock.calls.length).toBe(before + 1));
    c.dispose();
    DynamicFeedChanges.followsChanged.emit(testApp());
    expect(pageMyFollowDynamic.mock.calls.length).toBe(before + 1);
  });
});

describe("DynamicTabController follow dot", () => {
  // The list's newest post is from the same moment in all three cases, written as a date, as
  // seconds and as milliseconds: 1768874400 is 10:00 at +08:00. One second later on the server
  // lights the dot; 900 ms later does not, because both fall in the same second.
  test.for([
    { name: "server 0", server: 0, list: "2026-01-20 10:00", want: false },
    {
      name: "newer in a later second",
      server: Date.parse("2026-01-20T10:00:01+08:00"),
      list: "1768874400",
      want: true,
    },
    { name: "same second", server: 1768874400_900, list: "1768874400000", want: false },
  ])("$name", async ({ server, list, want }) => {
    vi.useFakeTimers();
    const { deps } = fakeDeps({
      latestFollowDynamic: async () => new LatestFollowDynamic(server, undefined, undefined, undefined),
      // The ad's creation time lies far beyond the server's. If ads counted as the newest post,
      // the second case could not light the dot.
      pageMyFollowDynamic: async () =>
        page([post(1, { adFlag: true, createTime: "9999999999" }), post(2, { createTime: list })], 1, 1),
    });
    // Registered before the tab is built, so the tab compares against this loaded feed.
    const focus = testApp().registry.put(FocusController, new FocusController(deps));
    await focus.loadDynamics({ refresh: true });
    const home = testApp().registry.put(
      DynamicTabController,
      new DynamicTabController({ ...deps, feeds: dynamicTabFeedsOf(testApp()) }),
    );
    showTab(home);
    // Advancing by one millisecond also lets the promises of the first check settle.
    await vi.advanceTimersByTimeAsync(1);
    expect(home.hasNewFollowDynamic).toBe(want);
  });

  test("polls every 10 s only while discover shows to a signed-in user", async () => {
    vi.useFakeTimers();
    let polls = 0;
    const { deps } = fakeDeps({
      latestFollowDynamic: async () => {
        polls += 1;
        return LatestFollowDynamic.empty;
      },
    });
    testApp().registry.put(FocusController, new FocusController(deps));
    const home = testApp().registry.put(
      DynamicTabController,
      new DynamicTabController({ ...deps, feeds: dynamicTabFeedsOf(testApp()) }),
    );
    await vi.advanceTimersByTimeAsync(FOLLOW_LATEST_POLL_MS * 2);
    const hidden = polls;
    showTab(home);
    await vi.advanceTimersByTimeAsync(FOLLOW_LATEST_POLL_MS * 2);
    const shown = polls;
    home.setTopTabIndex(0);
    await vi.advanceTimersByTimeAsync(FOLLOW_LATEST_POLL_MS * 2);
    // Nothing is asked while the tab is hidden. Showing it asks at once and then after each of two
    // periods, making three. On the follow tab the total stays at three.
    expect([hidden, shown, polls]).toEqual([0, 3, 3]);
  });
});

describe("card rules", () => {
  // Ten digits are read as seconds and multiplied by 1000, thirteen are taken as milliseconds, and
  // empty or unreadable text gives undefined.
  test.for([
    { text: "1768874400", want: 1768874400_000 },
    { text: "1768874400123", want: 1768874400123 },
    { text: "", want: undefined },
    { text: "明天", want: undefined },
  ])("creation time of '$text'", ({ text, want }) => expect(dynamicCreateTimeMs(text)).toBe(want));

  test("only the first material's extension makes a video post", () => {
    // The capital letters and the query after the extension must not hide the video.
    const video = post(1, { materialList: [{ materialUrl: "https://x/a.MP4?x=1" }] });
    const mixed = post(2, { materialList: [{ materialUrl: "https://x/a.jpg" }, { materialUrl: "https://x/b.mp4" }] });
    expect([isVideoDynamic(video), isVideoDynamic(mixed)]).toEqual([true, false]);
  });

  test("topic chips: enabled topics in order, else the text's hashtags once", () => {
    // Covers the sorting, the added "#", the name that already has one, and a status written in
    // lower case.
    const topics = post(1, {
      topicList: [
        { name: "b", sort: 2 },
        { name: "off", sort: 0, status: "disabled" },
        { name: "#a", sort: 1 },
      ],
    });
    // The only topic is disabled, so the text decides; its repeated tag appears once.
    const text = post(2, {
      dynamicContent: "去看海#海边 #海边 再来#日落",
      topicList: [{ name: "x", status: "DISABLED" }],
    });
    expect([topicTags(topics), topicTags(text)]).toEqual([
      ["#a", "#b"],
      ["#海边", "#日落"],
    ]);
  });

  // The values sit on the steps: 9,999 is the last plain number, while 10,000 and 100,000,000 are
  // the first of their units.
  test.for([
    [9_999, "9999 人围观"],
    [10_000, "1w 人围观"],
    [12_345, "1.2w 人围观"],
    [100_000_000, "1亿 人围观"],
  ] as const)("viewer count %d", ([n, want]) => expect(formatViewerCount(n)).toBe(want));

  test("the banner comes after the first of three posts", () => {
    const n = 3;
    const slots = Array.from({ length: DynamicFeedFollowListLayout.childCount(n) }, (_, i) =>
      DynamicFeedFollowListLayout.isBannerSlot(n, i) ? "banner" : DynamicFeedFollowListLayout.dataIndex(n, i),
    );
    // Three posts take four positions, with posts 1 and 2 moved back by one. An empty list has no
    // banner either.
    expect([slots, DynamicFeedFollowListLayout.childCount(0)]).toEqual([[0, "banner", 1, 2], 0]);
  });

  test("twelve media lay out as the 3 × 3 grid of the first nine", () => {
    // The width is chosen so that two gaps of 8 leave 322 for three squares; three rows with their
    // gaps come back to 338.
    const { tiles, height } = mediaGridLayout(12, 338);
    expect({ count: tiles.length, side: tiles[0].w, height }).toEqual({ count: 9, side: 322 / 3, height: 338 });
  });
});
