/*
 * Drives the results controller against fake dependencies and checks its rows, loading flags,
 * messages and recorded calls. A test shapes a fake world, starts a controller on it, searches,
 * then acts on rows or tabs; the world's lists of steps, tracker events and behaviour reports show
 * what reached the outside and in which order. Deferred replies let a test choose when an answer
 * lands, which is how overtaken loads are staged. The suites cover following and greeting, tabs
 * and pulls, opening results, late replies, follow state shared across tabs, and very long
 * replies.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PAGE_WINDOW_ROWS } from "../../../core/network/base_response";
import { SearchUnifiedResult } from "../../../models/discovery/search_unified_result";
import { deferred } from "../../../test_support/deferred";
import { fakeResultDeps, searchReply } from "../search_test_fakes";
import { HomeSearchResultController, HomeSearchResultTab } from "./home_search_result_controller";

/**
 * Initializes the controller before handing it out and spreads the world beside it, so a test
 * reads the same recorders the controller writes to.
 */
function started(world = fakeResultDeps()) {
  const c = new HomeSearchResultController(world.deps);
  c.initialize();
  return { c, ...world };
}

/**
 * Keeps whole entries with the event name at index 0, so the first tracked argument is at index 1.
 */
function eventNames(events: unknown[][], name: string): unknown[][] {
  return events.filter((e) => e[0] === name);
}

describe("following from a result asks the server's state first", () => {
  // The steps are compared in order: the question comes before any confirmation, and the
  // confirmation before the toggle. The tracked values have the event name cut off; their 1 is the
  // position of the row at index 0.
  test.for([
    {
      name: "not followed: one toggle, the row greets",
      following: false,
      confirm: false,
      want: { steps: ["ask:7", "toggle:7"], followed: true, shown: ["关注成功"], tolva: [[true, 1, "猫", "7"]] },
    },
    {
      // The hit carried no follow flag: a plain toggle here would have unfollowed.
      name: "already followed, unfollow not confirmed: nothing toggled",
      following: true,
      confirm: false,
      want: { steps: ["ask:7", "confirm"], followed: true, shown: [], tolva: [] },
    },
    {
      name: "already followed, unfollow confirmed",
      following: true,
      confirm: true,
      want: { steps: ["ask:7", "confirm", "toggle:7"], followed: false, shown: ["已取消关注"], tolva: [] },
    },
  ])("$name", async ({ following, confirm, want }) => {
    const world = fakeResultDeps({ search: async () => searchReply([], ["7"], "q1") });
    world.deps.confirmUnfollow = async () => {
      world.steps.push("confirm");
      return confirm;
    };
    // This set is the fake server's follow state. The hit itself carries no flag, as asserted
    // below, so the controller can learn of the follow only by asking.
    if (following) world.follows.add("7");
    const { c, steps, ui, events } = started(world);
    await c.search("猫");
    const row = c.allUsers[0];
    expect(row.user.followFlag).toBeUndefined();
    await c.users.onUserAction(row, 0);
    // With the unfollow not confirmed the row still ends as followed: the server's answer corrects
    // it although no toggle was sent.
    expect({
      steps,
      followed: row.followed,
      shown: ui.shown,
      tolva: eventNames(events, "trackSearchUserTolvaClick").map((e) => e.slice(1)),
    }).toEqual(want);
  });

  test("signed out: asks nothing; a double tap sends one follow; a failed question toggles nothing", async () => {
    const signedOut = fakeResultDeps({ search: async () => searchReply([], ["7"]) });
    // An empty identity id stands for being signed out; the tap then ends in the sign-in message
    // before any question is sent.
    signedOut.deps.session = { identityId: () => "", imUserSig: () => "" };
    const a = started(signedOut);
    await a.c.search("猫");
    await a.c.users.onUserAction(a.c.allUsers[0], 0);
    expect([a.steps, a.ui.shown]).toEqual([[], ["请先登录"]]);

    const b = started(fakeResultDeps({ search: async () => searchReply([], ["7"]) }));
    await b.c.search("猫");
    // Both taps start before either has finished. The second must be dropped while the first is
    // under way, because the request is a toggle and a second one would undo the follow.
    await Promise.all([b.c.users.onUserAction(b.c.allUsers[0], 0), b.c.users.onUserAction(b.c.allUsers[0], 0)]);
    expect(b.steps).toEqual(["ask:7", "toggle:7"]);

    const failing = fakeResultDeps({ search: async () => searchReply([], ["7"]) });
    // This replacement records no step, so the empty list below shows that no toggle followed the
    // error. The row stays unfollowed and the error's own message is shown.
    failing.deps.isFollowing = async () => {
      throw new ApiException(500, "服务繁忙");
    };
    const f = started(failing);
    await f.c.search("猫");
    await f.c.users.onUserAction(f.c.allUsers[0], 0);
    expect([f.steps, f.ui.shown, f.c.allUsers[0].followed]).toEqual([[], ["服务繁忙"], false]);
  });
});

describe("greeting a followed user", () => {
  // Only a failed chat sign-in leaves the hint step; a message ban leaves no step at all. Both
  // still track the greeting, with a false result.
  test.for([
    { name: "ready chat", loggedIn: true, login: true, allowed: true, want: ["chat:c2c_7"], result: true },
    { name: "chat signs in first", loggedIn: false, login: true, allowed: true, want: ["chat:c2c_7"], result: true },
    { name: "chat sign-in fails", loggedIn: false, login: false, allowed: true, want: ["im-hint"], result: false },
    { name: "messages banned", loggedIn: true, login: true, allowed: false, want: [], result: false },
  ])("$name", async ({ loggedIn, login, allowed, want, result }) => {
    const world = fakeResultDeps({ search: async () => searchReply([], ["7"]) });
    world.deps.ensureMessageAllowed = async () => allowed;
    // The spread keeps the rest of the fake chat service and replaces just the two sign-in
    // functions.
    world.deps.im = { ...world.deps.im, isLoggedIn: () => loggedIn, login: async () => login };
    const { c, steps, events } = started(world);
    await c.search("猫");
    // Marking the row as followed sends the tap straight to the greeting, which is why no question
    // appears among the expected steps.
    c.allUsers[0].followed = true;
    await c.users.onUserAction(c.allUsers[0], 0);
    expect(steps).toEqual(want);
    expect(eventNames(events, "trackSearchUserGreetClick").map((e) => e[1])).toEqual([result]);
  });
});

describe("tabs and loads", () => {
  test("a search fills the all tab with three of each kind and reports its tab once", async () => {
    const world = fakeResultDeps({ search: vi.fn(async () => searchReply(["1", "2", "3", "4"], ["5", "6"], "q1")) });
    const { c, events, behaviour } = started(world);
    await c.search("  猫  ");
    // The keyword arrives padded with spaces and must be trimmed before it is sent, tracked and
    // reported.
    expect(world.deps.search).toHaveBeenCalledWith("猫");
    // Four islands are cut to three, while two users are below the limit and stay two.
    expect([c.allIslands.map((r) => r.islandId), c.allUsers.map((r) => r.identityId)]).toEqual([
      ["1", "2", "3"],
      ["5", "6"],
    ]);
    // The tracked 5 matches the rows shown, three islands plus two users, rather than the six hits
    // in the reply.
    expect(eventNames(events, "trackSearchTabClick")).toEqual([["trackSearchTabClick", 5, "猫", 0, "all"]]);
    expect(behaviour).toEqual([["reportSearch", "猫", "q1"]]);
  });

  test("switching loads a tab only while it is empty; a new search stays on the tab", async () => {
    // The fake tells the tabs apart by the first search type; a call without types is the all
    // tab's.
    const search = vi.fn(async (_k: string, types?: readonly string[]) =>
      types?.[0] === "USER" ? searchReply([], ["5"], "qu") : searchReply(["1"], ["5"], "qa"),
    );
    const { c, events } = started(fakeResultDeps({ search }));
    await c.search("猫");
    await c.switchTab(HomeSearchResultTab.user);
    await c.switchTab(HomeSearchResultTab.all);
    await c.switchTab(HomeSearchResultTab.user);
    // Choosing the tab already shown sends no request and tracks no tab event, so the expected tab
    // list ends with a single "user".
    await c.switchTab(HomeSearchResultTab.user);
    expect(search.mock.calls.map((call) => call[1]?.[0] ?? "ALL")).toEqual(["ALL", "USER"]);
    // The new keyword is asked for the user tab alone. The all tab's rows are dropped at once, so
    // that tab cannot show hits of the old keyword.
    await c.search("狗");
    expect(search.mock.calls.map((call) => `${call[0]}:${call[1]?.[0] ?? "ALL"}`).slice(2)).toEqual(["狗:USER"]);
    expect(c.allUsers).toEqual([]);
    expect(eventNames(events, "trackSearchTabClick").map((e) => e[4])).toEqual(["all", "user", "all", "user"]);
  });

  test("an island reply overtaken by a newer load changes nothing, not even the loading flag", async () => {
    const replies = [deferred<SearchUnifiedResult>(), deferred<SearchUnifiedResult>(), deferred<SearchUnifiedResult>()];
    let n = 0;
    // Replies are handed out in call order: index 0 to 猫, 1 to 狗 and 2 to the pull. Switching the
    // tab before any search must therefore send no request, or the indexes would shift.
    const { c } = started(fakeResultDeps({ search: () => replies[n++].promise }));
    await c.switchTab(HomeSearchResultTab.island);
    const first = c.search("猫");
    const second = c.search("狗");
    replies[1].resolve(searchReply(["2"], []));
    await second;
    expect([c.isIslandLoading, c.islandResults.map((r) => r.islandId)]).toEqual([false, ["2"]]);
    // The older reply lands last. Without a check for the current load, island 1 would replace
    // island 2 here.
    replies[0].resolve(searchReply(["1"], []));
    await first;
    expect([c.isIslandLoading, c.islandResults.map((r) => r.islandId)]).toEqual([false, ["2"]]);
    // A pull is silent: the rows stay until its reply replaces them.
    const pull = c.onPullRefresh();
    expect([c.isIslandLoading, c.islandResults.map((r) => r.islandId)]).toEqual([false, ["2"]]);
    replies[2].resolve(searchReply(["3"], []));
    await pull;
    expect(c.islandResults.map((r) => r.islandId)).toEqual(["3"]);
  });

  test.for([HomeSearchResultTab.user, HomeSearchResultTab.island])(
    "a pull on the %s tab that shows no rows keeps its empty hint until the reply lands",
    async (tab) => {
      const pulled = deferred<SearchUnifiedResult>();
      let pulling = false;
      // The flag lets the search and the tab switch be answered at once, so only the pull's reply
      // is held back.
      const search = vi.fn(async () => (pulling ? pulled.promise : searchReply([], [])));
      const { c } = started(fakeResultDeps({ search }));
      await c.search("猫");
      await c.switchTab(tab);
      const loading = () => (tab === HomeSearchResultTab.user ? c.isUserLoading : c.isIslandLoading);
      expect([loading(), c.resultCountFor(tab)]).toEqual([false, 0]);
      pulling = true;
      const pull = c.onPullRefresh();
      // No spinner may appear although the tab has no rows: a pull must not pass for a first load.
      expect([loading(), c.resultCountFor(tab)]).toEqual([false, 0]);
      // One island and one user, so either tab under test ends with a count of 1.
      pulled.resolve(searchReply(["1"], ["5"]));
      await pull;
      expect([loading(), c.resultCountFor(tab)]).toEqual([false, 1]);
    },
  );

  test("a pull keeps the rows and says so when it fails; an empty tab is reported once per search", async () => {
    let fail = false;
    const search = vi.fn(async () => {
      if (fail) throw new ApiException(500, "busy");
      return searchReply([], [], "q1");
    });
    const world = fakeResultDeps({ search });
    const { c, events, ui } = started(world);
    await c.search("猫");
    // The pull finds no hits again but adds no second empty report, since it belongs to the same
    // search.
    await c.onPullRefresh();
    expect(eventNames(events, "trackSearchResultEmptyShow")).toEqual([
      ["trackSearchResultEmptyShow", "no_all", "猫", "all"],
    ]);
    // Repeating the same keyword still counts as a new search, so the empty report is sent once
    // more.
    await c.search("猫");
    expect(eventNames(events, "trackSearchResultEmptyShow")).toHaveLength(2);
    search.mockImplementation(async () => searchReply(["1"], [], "q2"));
    await c.onPullRefresh();
    fail = true;
    search.mockImplementation(async () => {
      throw new ApiException(500, "busy");
    });
    // This pull throws, so island 1 from the pull before it must stay, and the message tells the
    // user that the refresh did not succeed.
    await c.onPullRefresh();
    expect(c.allIslands.map((r) => r.islandId)).toEqual(["1"]);
    expect(ui.shown).toEqual(["刷新没成功呀，稍后再拉一下试试吧"]);
    // The pull number keeps rising across the new search in between, and the pull that failed is
    // counted too.
    expect(eventNames(events, "trackSearchResultPullRefresh").map((e) => e[1])).toEqual([1, 2, 3]);
  });

  test("exposure: 80 % on screen, once per result and search, positions as the view gives them", async () => {
    const { c, events } = started(fakeResultDeps({ search: async () => searchReply(["1"], ["5"]) }));
    await c.search("猫");
    // 0.79 is below the threshold, 0.8 just reaches it, and the later 1 is a repeat of the same
    // result. The last report has a blank id and is dropped, so one event remains.
    c.reportSearchResultShow(2, "talent", "5", 0.79);
    c.reportSearchResultShow(2, "talent", "5", 0.8);
    c.reportSearchResultShow(2, "talent", "5", 1);
    c.reportSearchResultShow(1, "island", " ", 1);
    expect(eventNames(events, "trackSearchResultShow")).toEqual([["trackSearchResultShow", 2, 2, "talent", "猫", "5"]]);
    // A new search forgets what was already exposed, even for the same keyword, so the same result
    // is tracked a second time.
    await c.search("猫");
    c.reportSearchResultShow(2, "talent", "5", 1);
    expect(eventNames(events, "trackSearchResultShow")).toHaveLength(2);
  });
});

describe("opening a result", () => {
  test("a member's island: follow status, home page, the joined feed; a stranger's: the introduction", async () => {
    const world = fakeResultDeps({ search: async () => searchReply(["1", "2"], [], "q9") });
    // Only island 1 gets a role, and a guest role is enough to count as joined; island 2 has none
    // and opens its introduction instead.
    world.roles.set("1", "ISLAND_GUEST");
    const { c, steps, behaviour } = started(world);
    await c.search("岛");
    expect(c.allIslands.map((r) => r.joined)).toEqual([true, false]);
    await c.islands.onIslandEnter(c.allIslands[0], 0);
    await c.islands.goToIslandDetail(c.allIslands[1], 1);
    // For the joined island the follow status comes first, then its page, then the feed reload.
    // The stranger's island adds only the introduction step.
    expect(steps).toEqual(["follow-island:1", "detail:1", "feed-reload", "introduce:2"]);
    // The first entry, the report of the search itself, is cut off. The click positions 1 and 2
    // come from the row indexes 0 and 1.
    expect(behaviour.slice(1)).toEqual([
      ["reportClick", "岛", 1, "q9", "ISLAND", "1"],
      ["reportDwell", 3, "岛", "q9"],
      ["reportClick", "岛", 2, "q9", "ISLAND", "2"],
      ["reportDwell", 1, "岛", "q9"],
    ]);
  });

  test("a failed follow status keeps the island closed and reports no dwell", async () => {
    const world = fakeResultDeps({ search: async () => searchReply(["1"], [], "q9") });
    world.roles.set("1", "ISLAND_OWNER");
    world.deps.island = {
      ...world.deps.island,
      // Throws without recording a step, so an empty step list means that neither the detail page
      // nor the feed reload was reached.
      followIsland: async () => {
        throw new ApiException(500, "网络异常", true);
      },
    };
    const { c, steps, behaviour, ui } = started(world);
    await c.search("岛");
    await c.islands.onIslandEnter(c.allIslands[0], 0);
    // The click is reported before the follow status is asked, so it remains after the error; the
    // dwell would come only after the island had opened, and no message is shown.
    expect([steps, behaviour.map((b) => b[0]), ui.shown]).toEqual([[], ["reportSearch", "reportClick"], []]);
  });

  test("join on an island the roles already hold only turns the button; a profile reports click and dwell", async () => {
    const world = fakeResultDeps({ search: async () => searchReply(["1"], ["5"], "q3") });
    const { c, steps, events, behaviour } = started(world);
    await c.search("岛");
    // The role is added after the search, when the row was already built without it. The join has
    // to look at the roles again at the moment of the tap to find it.
    world.roles.set("1", "ISLAND_MEMBER");
    await c.islands.onIslandJoin(c.allIslands[0], 0);
    // The empty steps show that no join was carried out: the row just turns to joined.
    expect([c.allIslands[0].joined, steps]).toEqual([true, []]);
    expect(eventNames(events, "trackSearchIslandJoinClick")[0]).toEqual([
      "trackSearchIslandJoinClick",
      "12",
      "岛1",
      true,
      1,
      "岛",
      "1",
    ]);
    await c.users.goToUserProfile(c.allUsers[0], 0);
    expect(steps).toEqual(["profile:5"]);
    // Only the last two reports belong to the profile; the earlier ones come from the search.
    expect(behaviour.slice(-2)).toEqual([
      ["reportClick", "岛", 1, "q3", "USER", "5"],
      ["reportDwell", 2, "岛", "q3"],
    ]);
  });
});

describe("replies of an older keyword", () => {
  /** Every search waits for the test to answer it, by keyword and search type. */
  function heldSearches() {
    // Requests are kept under keyword and type, such as "猫:USER", with "ALL" when no type is
    // given. A second request under the same key would replace the first.
    const held = new Map<string, ReturnType<typeof deferred<SearchUnifiedResult>>>();
    const search = vi.fn((keyword: string, types?: readonly string[]) => {
      const reply = deferred<SearchUnifiedResult>();
      held.set(`${keyword}:${types?.[0] ?? "ALL"}`, reply);
      return reply.promise;
    });
    const answer = (key: string, result: SearchUnifiedResult) => {
      const request = held.get(key);
      // Throws when the request was not made, so a test stops with a clear message instead of
      // waiting on a promise that would not settle.
      if (!request) throw new Error(`nothing asked for ${key}`);
      request.resolve(result);
    };
    return { search, held, answer };
  }

  // 猫 finds island 1 and user 5; 狗 finds island 2 and user 6.
  const reply = (keyword: string) => (keyword === "猫" ? searchReply(["1"], ["5"]) : searchReply(["2"], ["6"]));
  // The values must match the key suffixes used for held requests, because the test builds its
  // keys from them.
  const TYPE: Record<HomeSearchResultTab, string> = { all: "ALL", user: "USER", island: "ISLAND" };
  // What each tab shows for 狗. The all tab lists islands before users, the same order in which the
  // helper below joins them.
  const DOG: Record<HomeSearchResultTab, string[]> = { all: ["2", "6"], user: ["6"], island: ["2"] };
  const shown = (c: HomeSearchResultController, tab: HomeSearchResultTab) =>
    tab === HomeSearchResultTab.all
      ? [...c.allIslands.map((r) => r.islandId), ...c.allUsers.map((r) => r.identityId)]
      : tab === HomeSearchResultTab.user
        ? c.userResults.map((r) => r.identityId)
        : c.islandResults.map((r) => r.islandId);
  const loading = (c: HomeSearchResultController, tab: HomeSearchResultTab) =>
    ({ all: c.isAllLoading, user: c.isUserLoading, island: c.isIslandLoading })[tab];

  // Each pair names the tab whose reply comes late and the tab that is switched to in the
  // meantime.
  test.for<[HomeSearchResultTab, HomeSearchResultTab]>([
    [HomeSearchResultTab.all, HomeSearchResultTab.user],
    [HomeSearchResultTab.all, HomeSearchResultTab.island],
    [HomeSearchResultTab.island, HomeSearchResultTab.all],
    [HomeSearchResultTab.user, HomeSearchResultTab.island],
  ])(
    "the %s tab's reply of the old keyword, after a switch to %s and a new search, lands nowhere",
    async ([late, other]) => {
      const { search, held, answer } = heldSearches();
      const { c } = started(fakeResultDeps({ search }));
      await c.switchTab(late);
      const first = c.search("猫");
      const switched = c.switchTab(other);
      // The switch is not awaited yet, so its request must already have gone out when the call
      // returns; otherwise the answer helper throws.
      answer(`猫:${TYPE[other]}`, reply("猫"));
      await switched;
      const second = c.search("狗");
      answer(`狗:${TYPE[other]}`, reply("狗"));
      await second;
      // The late tab's answer for 猫 arrives after 狗 is already on screen in the other tab. It must
      // add no rows and leave no spinner behind.
      answer(`猫:${TYPE[late]}`, reply("猫"));
      await first;
      expect({ late: shown(c, late), lateLoading: loading(c, late), other: shown(c, other) }).toEqual({
        late: [],
        lateLoading: false,
        other: DOG[other],
      });

      // Shown again, the tab loads the new keyword instead of keeping the old one's rows.
      const back = c.switchTab(late);
      // The flag is up before any answer, which proves that the tab asked again on being shown.
      expect(loading(c, late)).toBe(true);
      answer(`狗:${TYPE[late]}`, reply("狗"));
      await back;
      expect(shown(c, late)).toEqual(DOG[late]);
      // Map keys keep insertion order, so this lists the requests as they were made: both tabs for
      // 猫, then the other tab and finally the late one for 狗.
      expect([...held.keys()]).toEqual([
        `猫:${TYPE[late]}`,
        `猫:${TYPE[other]}`,
        `狗:${TYPE[other]}`,
        `狗:${TYPE[late]}`,
      ]);
    },
  );
});

describe("one follow shows in every tab", () => {
  /** User 7 in every tab; its hit's follow flag per search type as given (missing when not). */
  function sevenEverywhere(flags: Partial<Record<"ALL" | "USER", boolean>> = {}) {
    return vi.fn(async (_k: string, types?: readonly string[]) => {
      // A flag that was not given leaves the field out of the hit altogether, which differs from a
      // false that the server states outright.
      const followFlag = flags[types?.[0] === "USER" ? "USER" : "ALL"];
      return SearchUnifiedResult.fromJson({
        queryId: "q1",
        records: [
          { searchType: "USER", identityId: "7", nickname: "人7", ...(followFlag === undefined ? {} : { followFlag }) },
        ],
      });
    });
  }
  // A tab without rows yields undefined rather than an error, so "not loaded" can be told from
  // "not followed".
  const followedEverywhere = (c: HomeSearchResultController) => [c.allUsers[0]?.followed, c.userResults[0]?.followed];

  test("followed in the all tab, the user tab already loaded greets too, without a reload", async () => {
    const search = sevenEverywhere();
    const { c, steps } = started(fakeResultDeps({ search }));
    await c.search("猫");
    // Loads the user tab and returns, so both tabs hold a row for user 7 before the follow. These
    // are the only two searches expected at the end.
    await c.switchTab(HomeSearchResultTab.user);
    await c.switchTab(HomeSearchResultTab.all);
    await c.users.onUserAction(c.allUsers[0], 0);
    await c.switchTab(HomeSearchResultTab.user);
    expect([followedEverywhere(c), steps, search.mock.calls.length]).toEqual([[true, true], ["ask:7", "toggle:7"], 2]);
    // The second row shares the follow under way: a tap there greets, it does not toggle again.
    await c.users.onUserAction(c.userResults[0], 0);
    expect(steps).toEqual(["ask:7", "toggle:7", "chat:c2c_7"]);
  });

  test("followed in the user tab, the all tab loaded afterwards greets, though its hit says otherwise", async () => {
    const { c } = started(fakeResultDeps({ search: sevenEverywhere({ ALL: false }) }));
    // Switching first makes the search load the user tab alone, so the follow happens while the
    // all tab has no rows yet.
    await c.switchTab(HomeSearchResultTab.user);
    await c.search("猫");
    await c.users.onUserAction(c.userResults[0], 0);
    // This load brings a hit with an explicit false. The follow made during this search takes
    // precedence over it.
    await c.switchTab(HomeSearchResultTab.all);
    expect(followedEverywhere(c)).toEqual([true, true]);
  });

  test("a later hit that knows of the follow marks the rows already shown; a new search starts afresh", async () => {
    const search = sevenEverywhere({ USER: true });
    const { c } = started(fakeResultDeps({ search }));
    await c.search("猫");
    // The all tab's hit has no flag and reads as not followed; the user tab is not loaded yet.
    expect(followedEverywhere(c)).toEqual([false, undefined]);
    await c.switchTab(HomeSearchResultTab.user);
    // The flag on the user tab's hit also reaches the all tab's row, which was built earlier
    // without one.
    expect(followedEverywhere(c)).toEqual([true, true]);
    search.mockImplementation(sevenEverywhere());
    // The new search runs on the user tab with hits that carry no flag. If the known follow
    // outlived the old search, both rows would still read true.
    await c.search("狗");
    await c.switchTab(HomeSearchResultTab.all);
    expect(followedEverywhere(c)).toEqual([false, false]);
  });

  test.for([
    { name: "a follow", following: false, message: "关注太频繁，请稍后再试", shown: ["关注太频繁，请稍后再试"] },
    {
      name: "a confirmed unfollow",
      following: true,
      message: "关注太频繁，请稍后再试",
      shown: ["关注太频繁，请稍后再试"],
    },
    { name: "a follow refused without a word", following: false, message: "", shown: ["操作失败，请稍后重试"] },
  ])("$name the server refuses changes no tab and shows the server's word", async ({ following, message, shown }) => {
    const world = fakeResultDeps({ search: sevenEverywhere() });
    // For the unfollow the server already holds the follow. The question reveals it, so after the
    // refusal both rows must read true, not their first value of false.
    if (following) world.follows.add("7");
    world.deps.confirmUnfollow = async () => true;
    world.deps.toggleFollow = async () => {
      // An empty message cannot be shown as it is, so the third case expects the general text in
      // its place.
      throw new ApiException(1003, message, false);
    };
    const { c, ui, events } = started(world);
    await c.search("猫");
    await c.switchTab(HomeSearchResultTab.user);
    await c.users.onUserAction(c.userResults[0], 0);
    await c.switchTab(HomeSearchResultTab.all);
    expect({ rows: followedEverywhere(c), shown: ui.shown }).toEqual({ rows: [following, following], shown });
    // A refused request is tracked as false, for the unfollow as well, whereas the unfollow that
    // succeeds in the first suite tracks no such event.
    expect(eventNames(events, "trackSearchUserTolvaClick").map((e) => e[1])).toEqual([false]);
  });
});

describe("a tab whose reply holds thousands of hits", () => {
  const WINDOW = PAGE_WINDOW_ROWS;
  // Ids count from 1 while positions count from 0, so the hit at position 0 has id "1".
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}`);
  /** `count` hits of the tab's kind, the one at `bad` refused. */
  const reply = (tab: "island" | "user", count: number, bad?: number) => {
    // The hit at the bad position carries a number where its name should be a string, which makes
    // it unreadable. Without a bad position the comparison is never true.
    const hits = ids(count).map((id, i) =>
      tab === "island"
        ? { searchType: "ISLAND", islandId: id, islandName: i === bad ? 1 : `岛${id}` }
        : { searchType: "USER", identityId: id, nickname: i === bad ? 1 : `人${id}` },
    );
    return SearchUnifiedResult.fromJson({ records: hits });
  };
  const idsOf = (c: HomeSearchResultController, tab: "island" | "user") =>
    tab === "island" ? c.islandResults.map((r) => r.islandId) : c.userResults.map((r) => r.identityId);

  test.for(["island", "user"] as const)("%s: a window of rows at a time, more as the end nears", async (tab) => {
    const { c } = started(fakeResultDeps({ search: async () => reply(tab, WINDOW * 3) }));
    await c.switchTab(tab);
    await c.search("猫");
    const listed = [idsOf(c, tab).length];
    // The call gives no promise to wait on, so the test polls: first until neither tab is loading,
    // then until more than one window is listed.
    c.onResultsNearEnd();
    await vi.waitFor(() => expect(c.isUserLoading || c.isIslandLoading).toBe(false));
    await vi.waitFor(() => expect(idsOf(c, tab).length).toBeGreaterThan(WINDOW));
    listed.push(idsOf(c, tab).length);
    // Of three windows in the reply, one is listed at first and two after the step. The count
    // follows the listed rows, not the size of the reply.
    expect([listed, c.resultCountFor(tab)]).toEqual([[WINDOW, WINDOW * 2], WINDOW * 2]);
  });

  test.for([
    { name: "among the first fails the tab", bad: WINDOW - 1, listed: 0, notices: 1 },
    { name: "further on fails its step, the rows before it shown", bad: WINDOW + 3, listed: WINDOW, notices: 1 },
  ])("a refused hit $name", async ({ bad, listed, notices }) => {
    const world = fakeResultDeps({ search: async () => reply("island", WINDOW * 3, bad) });
    const { c, ui } = started(world);
    await c.switchTab(HomeSearchResultTab.island);
    await c.search("猫");
    // In the first case the tab has already failed, and this call must not raise a second notice.
    // In the second case it is the step that meets the unreadable hit.
    c.onResultsNearEnd();
    await vi.waitFor(() => expect(c.islandList.isLoading).toBe(false));
    // After a refusal the list reports no more rows, although the reply held three windows.
    expect([idsOf(c, "island").length, c.islandHasMore, ui.shown.length]).toEqual([listed, false, notices]);
  });

  test("a newer keyword's reply wins over an older one's rows still to come", async () => {
    const older = deferred<SearchUnifiedResult>();
    let asked = 0;
    const { c } = started(
      fakeResultDeps({ search: () => (asked++ === 0 ? older.promise : Promise.resolve(reply("user", 3))) }),
    );
    await c.switchTab(HomeSearchResultTab.user);
    const first = c.search("旧");
    await c.search("新");
    older.resolve(reply("user", WINDOW * 3));
    await first;
    // Run after the older reply has landed: if its three windows had been taken in, this step
    // would add rows beyond the three of the newer keyword.
    c.onResultsNearEnd();
    expect([c.keyword, idsOf(c, "user")]).toEqual(["新", ["1", "2", "3"]]);
  });
});
