/*
 * Drives a real `IslandController` against a fake world that records page requests, toasts,
 * dialogs, opened pages and tracker events. Each test prepares that world through `build`, acts on
 * the controller, then compares the records and the lists. A page request stays pending until
 * `w.reply` or `w.fail` settles it, in the order the requests were sent, unless `w.answer`
 * supplies replies by itself. The controller sends a request before its first await, so `w.calls`
 * can be read straight after an action, while rows land later and have to be awaited.
 */
import { describe, expect, test } from "vitest";
import { AppRoutes } from "../../core/navigation/route_names";
import { IslandChanges } from "../../services/island_changes";
import { until } from "../../test_support/settled";
import { testApp } from "../../test_support/test_app";
import { IslandController } from "./island_controller";
import {
  flush,
  island,
  islandListWorld,
  islands,
  pageOf,
  shownFailure,
  tagGroup,
  unshownFailure,
} from "./island_list_test_fakes";
import { IslandListSort, IslandTabType, LATEST_ORDER_CONDITION } from "./island_types";

/**
 * `setup` has to run before `initialize`, because initialization reads the guest flag and, for a
 * signed-in user, sends the first page of "all" and the creator status request at once. Anything
 * set on `w` afterwards misses those two.
 */
function build(setup: (w: ReturnType<typeof islandListWorld>["w"]) => void = () => {}) {
  const { w, deps } = islandListWorld();
  setup(w);
  const c = new IslandController(deps);
  c.initialize();
  return { c, w };
}

/** The reply taken and the tab's load ended, its rows (made in slices that yield) landed. */
async function landed(c: IslandController, tab = IslandTabType.all): Promise<void> {
  // Flushing alone is not enough for a full page, and `isLoading` alone covers visible loads only:
  // a pull or a tab switch never raises that flag, so this helper would return before their rows
  // are in.
  await flush();
  await until(() => !c.isLoading(tab));
}

const ids = (c: IslandController, tab: IslandTabType) => c.listOf(tab).map((i) => i.islandId);

describe("requests of a page", () => {
  // The sort reaches the server as the order condition: the default sort sends undefined, the
  // latest sort sends `LATEST_ORDER_CONDITION`. "all" and "joined" share one endpoint and differ
  // only in the join flag.
  test.for([
    {
      tab: IslandTabType.all,
      sort: IslandListSort.defaults,
      want: { op: "pageUserJoin", args: [1, false, undefined] },
    },
    {
      tab: IslandTabType.joined,
      sort: IslandListSort.defaults,
      want: { op: "pageUserJoin", args: [1, true, undefined] },
    },
    {
      tab: IslandTabType.updated,
      sort: IslandListSort.latest,
      want: { op: "pageRecentlyActiveIsland", args: [1, LATEST_ORDER_CONDITION] },
    },
    // The created tab has no sort button, yet the order chosen on another tab applies to it as well.
    {
      tab: IslandTabType.created,
      sort: IslandListSort.latest,
      want: { op: "pageUserCreate", args: [1, LATEST_ORDER_CONDITION] },
    },
  ])("tab $tab, sort $sort", async ({ tab, sort, want }) => {
    // `answer` is needed here because `applyListSort` awaits its own reload; with a pending
    // request the test would hang on it.
    const { c, w } = build((w) => {
      w.guest = true; // no first load of its own
      w.answer = () => pageOf([]);
    });
    await c.applyListSort(sort);
    // Choosing the latest sort has just reloaded the shown tab, "all", and that call must not
    // count. With the default sort nothing was sent, since the sort was already in force.
    w.calls.length = 0;
    await c.fetchIslands(tab);
    expect(w.calls).toEqual([want]);
  });
});

describe("paging", () => {
  test("pages of 15 until the list holds the total; then load more sends nothing", async () => {
    const { c, w } = build();
    expect(c.isLoading(IslandTabType.all)).toBe(true);
    // 15 rows of a total of 20 leave more to load, and the next page moves from 1 to 2 only once
    // the reply has been taken.
    w.reply(pageOf(islands(1, 15), 20));
    await landed(c);
    expect({
      n: ids(c, IslandTabType.all).length,
      more: c.hasMore(IslandTabType.all),
      next: c.pageByTab.get(0),
    }).toEqual({
      n: 15,
      more: true,
      next: 2,
    });
    // The loading flag goes up synchronously inside this call, which is what turns the next one
    // away. The reply brings the list to 15 + 5 = 20, no longer below the total, so `hasMore`
    // turns false and the last call returns early.
    const more = c.loadMoreIslands(IslandTabType.all);
    void c.loadMoreIslands(IslandTabType.all); // the list is loading: a second one sends nothing
    w.reply(pageOf(islands(16, 5), 20));
    await more;
    expect(w.calls.map((call) => call.args[0])).toEqual([1, 2]);
    expect({ n: ids(c, IslandTabType.all).length, more: c.hasMore(IslandTabType.all) }).toEqual({ n: 20, more: false });
    await c.loadMoreIslands(IslandTabType.all);
    expect(w.calls).toHaveLength(2);
  });

  test("a pull while the first load runs waits for that request instead of sending a second", async () => {
    const { c, w } = build();
    // The pull gets the promise of the first load still in flight, so one reply settles both and
    // awaiting the pull also waits for the rows.
    const pull = c.fetchIslands(IslandTabType.all, { isPullRefresh: true });
    w.reply(pageOf(islands(1, 3)));
    await pull;
    expect(w.calls).toHaveLength(1);
    expect(ids(c, IslandTabType.all)).toEqual(["1", "2", "3"]);
  });

  test("load more waits while a first page of the tab runs", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 15), 40));
    await landed(c);
    // Left unanswered on purpose. A pull is silent, so `isLoading` stays false and it is the set
    // of refreshing tabs that holds load more back. Otherwise page 2 could be appended to a list
    // about to be replaced.
    void c.fetchIslands(IslandTabType.all, { isPullRefresh: true });
    await c.loadMoreIslands(IslandTabType.all);
    expect(w.calls.map((call) => call.args[0])).toEqual([1, 1]);
  });

  test("a failed page leaves the items and shows the notice only when the request layer did not", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 15), 30));
    await landed(c);
    const more = c.loadMoreIslands(IslandTabType.all);
    w.fail(shownFailure());
    await more;
    expect({ n: ids(c, IslandTabType.all).length, notices: w.notices }).toEqual({ n: 15, notices: [] });
    const again = c.loadMoreIslands(IslandTabType.all);
    // A failure does not advance the page number and leaves `hasMore` true, so the retry asks for
    // page 2 again and no rows are skipped.
    expect(w.calls.at(-1)?.args[0]).toBe(2);
    w.fail(unshownFailure());
    await again;
    expect(w.notices).toEqual(["岛屿数据加载失败"]);
  });
});

describe("silent refreshes", () => {
  test("the same ids keep the list object; the next page is still 2", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 3), 3));
    await landed(c);
    // Identity matters, not just equal content: the stored list is swapped only when the ids
    // differ, so observers of an unchanged list are not woken. The page number is still reset to 1
    // and moved to 2 by the reply.
    const before = c.allIslands;
    const pull = c.fetchIslands(IslandTabType.all, { isPullRefresh: true });
    expect(c.allIslands).toBe(before); // not emptied while it runs
    w.reply(pageOf(islands(1, 3), 3));
    await pull;
    expect(c.allIslands).toBe(before);
    expect(c.pageByTab.get(IslandTabType.all)).toBe(2);
  });

  test("three pages shrink to the fresh first page even when its ids match the first 15", async () => {
    const { c } = build((w) => {
      // Page n starts at id 1 + (n - 1) * 15, so page 3 holds 31 to 45 and three pages make 45
      // rows.
      w.answer = (call) => pageOf(islands(1 + ((call.args[0] as number) - 1) * 15, 15), 60);
    });
    await landed(c);
    await c.loadMoreIslands(IslandTabType.all);
    await c.loadMoreIslands(IslandTabType.all);
    expect(ids(c, IslandTabType.all)).toHaveLength(45);
    // The id comparison includes the length, 45 against 15, so the list is replaced. Were the 45
    // rows kept, the page number would be back at 2 and the next load more would append 16 to 30 a
    // second time.
    await c.fetchIslands(IslandTabType.all, { isPullRefresh: true });
    expect(ids(c, IslandTabType.all)).toEqual(islands(1, 15).map((i) => i.islandId));
  });

  test("an empty reply empties the list and ends it", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 3), 10));
    await landed(c);
    const pull = c.fetchIslands(IslandTabType.all, { isPullRefresh: true });
    // An empty reply takes its own early path: it ends the list whatever the total says, and a
    // silent load must clear the old rows itself because it did not empty them at the start.
    w.reply(pageOf([]));
    await pull;
    expect({ n: c.allIslands.length, more: c.hasMore(IslandTabType.all) }).toEqual({ n: 0, more: false });
  });
});

describe("sort and tabs", () => {
  test("a sort chosen while a page of joined loads drops its reply, empties every list, reloads the shown tab", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 15), 30));
    await landed(c);
    c.onSubTabChanged(IslandTabType.joined);
    w.reply(pageOf(islands(50, 15), 40));
    // A tab switch loads silently: its rows landing are what ends it.
    await flush();
    await until(() => ids(c, IslandTabType.joined).length === 15);
    // This request carries the sequence number in force now. `applyListSort` raises every tab's
    // number, so the late reply no longer matches: its rows are dropped, and it cannot clear the
    // loading flag that belongs to the new request.
    const late = c.loadMoreIslands(IslandTabType.joined);
    const sorted = c.applyListSort(IslandListSort.latest);
    // Replies go out in sending order, so the outdated page arrives first, while the new first
    // page is still awaited.
    w.reply(pageOf(islands(70, 15), 40)); // the late page 2 of joined
    w.reply(pageOf(islands(90, 2), 2)); // the new first page of joined
    await Promise.all([late, sorted]);
    expect(ids(c, IslandTabType.joined)).toEqual(["90", "91"]);
    expect(c.allIslands).toEqual([]);
    expect(w.calls.at(-1)).toEqual({ op: "pageUserJoin", args: [1, true, LATEST_ORDER_CONDITION] });
    expect(w.pending).toHaveLength(0); // the other tabs load when they are next shown
  });

  test("choosing the sort in force changes nothing", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 2)));
    await landed(c);
    // Returns before the lists are emptied; otherwise the two islands would vanish and a second
    // request would go out.
    await c.applyListSort(IslandListSort.defaults);
    expect({ calls: w.calls.length, n: c.allIslands.length }).toEqual({ calls: 1, n: 2 });
  });

  test("a switch loads an empty tab silently and leaves a filled one alone", async () => {
    const { c, w } = build();
    w.reply(pageOf(islands(1, 2)));
    await flush();
    c.onSubTabChanged(IslandTabType.created);
    // Silent means the flag stays down although a request is running.
    expect(c.isLoading(IslandTabType.created)).toBe(false);
    w.reply(pageOf([island("7", { islandUserRole: "ISLAND_OWNER" })]));
    await flush();
    // Both tabs hold rows by now, so neither switch sends anything and the call list stays at two.
    c.onSubTabChanged(IslandTabType.all);
    c.onSubTabChanged(IslandTabType.created);
    expect(w.calls.map((call) => call.op)).toEqual(["pageUserJoin", "pageUserCreate"]);
    expect(c.currentTab).toBe(IslandTabType.created);
  });
});

describe("refresh hooks and the list-enter event", () => {
  // Only `refreshIslands` checks for guest mode. As a guest also gets no first load, the single
  // recorded call can come only from the updated list's refresh.
  test("refreshIslands sends nothing for a guest; refreshUpdatedIslands still asks", () => {
    const { c, w } = build((w) => {
      w.guest = true;
    });
    c.refreshIslands();
    c.refreshUpdatedIslands();
    expect(w.calls.map((call) => call.op)).toEqual(["pageRecentlyActiveIsland"]);
  });

  test("an island home renewing the user's activity reloads the updated list only while the lists live", () => {
    const { c, w } = build((w) => {
      w.guest = true;
    });
    // The controller subscribes during initialization, before its guest check, so the hook works
    // for a guest too. The subscription is tracked and ends with `dispose`.
    IslandChanges.activityRenewed.emit(testApp());
    expect(w.calls.map((call) => call.op)).toEqual(["pageRecentlyActiveIsland"]);
    c.dispose();
    IslandChanges.activityRenewed.emit(testApp());
    expect(w.calls).toHaveLength(1);
  });

  test("the list-enter event waits for a first page of all that did not fail", async () => {
    const { c, w } = build();
    // Marking while the first load runs is early enough, because the mark is read when a load
    // finishes. It also changes the event's source from "home" to "mine".
    c.markPendingListEnter();
    w.fail(unshownFailure());
    await flush();
    expect(c.errorOf(IslandTabType.all)).toBe("服务繁忙");
    expect(w.events).toEqual([]);
    const retry = c.fetchIslands(IslandTabType.all);
    w.reply(pageOf(islands(1, 1)));
    await retry;
    // The successful retry used up the mark, so this further good first page of "all" adds no
    // second event.
    c.refreshIslands();
    w.reply(pageOf(islands(1, 1)));
    await flush();
    expect(w.events).toEqual([["listEnter", "mine"]]);
  });
});

describe("creating an island", () => {
  // A status outside the known ones, here SUSPENDED, falls to the default branch. In every row the
  // status is stored on the controller before it is acted on.
  test.for([
    { status: "PENDING", toasts: ["达人入驻审核中"], opened: [], events: [] },
    { status: "REJECTED", toasts: ["达人入驻审核未通过"], opened: [], events: [] },
    { status: "SUSPENDED", toasts: ["未知状态，请联系客服"], opened: [], events: [] },
    { status: "APPROVED", toasts: [], opened: [AppRoutes.islandCreateForm], events: [["createInit"]] },
  ])("creator status $status", async ({ status, toasts, opened, events }) => {
    const { c, w } = build((w) => {
      w.guest = true;
      w.status = status;
    });
    await c.handleCreateIsland();
    // The first event is the button's own, sent before any check, so `slice(1)` leaves only what
    // the status led to.
    expect({ toasts: w.toasts, opened: w.opened, events: w.events.slice(1), status: c.inhabitStatus }).toEqual({
      toasts,
      opened,
      events,
      status,
    });
  });

  test("not yet a creator: the dialog leads to the application page", async () => {
    const { c, w } = build((w) => {
      w.guest = true;
    });
    await c.handleCreateIsland();
    expect(w.dialogs.map((d) => d.content)).toEqual(["检测到您还未入驻，是否前往入驻？"]);
    expect(w.opened).toEqual([]);
    // Nothing opens until the dialog is confirmed; the settle event is then sent ahead of the page
    // opening.
    w.dialogs[0].confirm();
    expect({ opened: w.opened, events: w.events }).toEqual({
      opened: [AppRoutes.applyEntry],
      events: [["createButton", "fan"], ["settleHome"]],
    });
  });

  test("an owner gets the one-island dialog and the status is not asked", async () => {
    const { c, w } = build((w) => {
      w.guest = true;
      w.ownsIsland = true;
      // Ownership is checked first and returns early. Had the status been read, this error would
      // have ended in the failure toast, so the empty toast list proves it was not.
      w.status = new Error("must not be asked");
    });
    await c.handleCreateIsland();
    expect({ dialogs: w.dialogs.map((d) => d.content), toasts: w.toasts }).toEqual({
      dialogs: ["岛主仅支持创建一个岛屿，您已经创建岛屿！"],
      toasts: [],
    });
  });

  // The toast depends on the error's kind: an `ApiException` is announced only if not yet handled,
  // while anything else gets the general text. In each case the flow stops without a dialog or a
  // page.
  test.for([
    { name: "a refusal not shown yet", error: unshownFailure(), toasts: ["获取入驻状态失败"] },
    { name: "a refusal already shown", error: shownFailure(), toasts: [] },
    { name: "any other failure", error: new TypeError("bad reply"), toasts: ["操作失败，请稍后重试"] },
  ])("$name", async ({ error, toasts }) => {
    const { c, w } = build((w) => {
      w.guest = true;
      w.status = error;
    });
    await c.handleCreateIsland();
    expect({ toasts: w.toasts, opened: w.opened, dialogs: w.dialogs }).toEqual({ toasts, opened: [], dialogs: [] });
  });

  test("the button's event names a creator by the status known before the tap", async () => {
    const { c, w } = build((w) => {
      w.status = "APPROVED";
      w.answer = () => pageOf([]);
    });
    // Lets the status read started at initialization land. The event is sent before the tap's own
    // status request, so without this wait the user would still be reported as "fan".
    await flush();
    await c.handleCreateIsland();
    expect(w.events[0]).toEqual(["createButton", "talent"]);
  });
});

describe("tag names", () => {
  test("items with tag ids only are named from the island tag table, which is read once after a success", async () => {
    const { c, w } = build((w) => {
      // The failed read is caught and not remembered as done, so the rows still land, just without
      // names, and the next page needing names reads the table again.
      w.tagGroups = new Error("busy");
      w.answer = () =>
        pageOf([island("1", { tagIds: ["2011", "2099", "2012"] }), island("2", { tagName: "城市夜景" })]);
    });
    await landed(c);
    expect(c.allIslands.map((i) => i.displayTag)).toEqual(["", "城市夜景"]);
    w.tagGroups = [
      tagGroup([
        ["2011", "日系穿搭"],
        ["2012", "通勤穿搭"],
      ]),
    ];
    // This load reads the table successfully and the one after it reuses the names, hence two
    // reads in all: one failed, one good. Id 2099 has no entry in the table and is left out of
    // `tagNames`.
    await c.fetchIslands(IslandTabType.joined);
    await c.fetchIslands(IslandTabType.created);
    expect(c.joinedIslands[0].tagNames).toEqual(["日系穿搭", "通勤穿搭"]);
    expect(c.createdIslands[0].displayTag).toBe("日系穿搭");
    expect(w.tagReads).toBe(2);
  });
});

describe("opening an island", () => {
  // The ban check comes before tracking, so a banned island records no click. The last value of a
  // click event is derived from the tab: "my_create" for created, "all" for updated.
  test.for([
    {
      name: "a banned island says so and opens nothing",
      json: { enabledFlag: false, banEndTime: "2099-12-31 23:59:59" },
      tab: IslandTabType.all,
      want: { toasts: ["restricted:2099-12-31 23:59:59"], opened: [], events: [] },
    },
    {
      name: "an island on the created tab",
      json: { enabledFlag: true, memberCount: 7 },
      tab: IslandTabType.created,
      want: { toasts: [], opened: ["island:5"], events: [["itemClick", "5", 7, "岛5", "my_create"]] },
    },
    {
      name: "no flag counts as enabled; no count is 0",
      json: {},
      tab: IslandTabType.updated,
      want: { toasts: [], opened: ["island:5"], events: [["itemClick", "5", 0, "岛5", "all"]] },
    },
  ])("$name", async ({ json, tab, want }) => {
    const { c, w } = build((w) => {
      // Guest mode keeps the first load from running, so the records hold only what the tap
      // caused.
      w.guest = true;
    });
    c.openIsland(island("5", json), tab);
    await flush();
    expect({ toasts: w.toasts, opened: w.opened, events: w.events }).toEqual(want);
  });
});
