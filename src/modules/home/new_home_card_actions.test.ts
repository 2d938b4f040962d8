/*
 * Runs the card actions on a HomeController whose dependencies are fakes, then checks which server
 * calls, page openings and toasts came out. homeWithCreators builds the world, loads the "推荐" list
 * and hands back its first card, so each test acts on a card the feed itself holds. Arguments such
 * as `token`, `roles` or `confirmUnfollow` set the scene before the controller exists; replies of
 * single repo calls are set on the mocks afterwards, before the action runs. Controllers are
 * collected in `made` and disposed after each test, together with the fake timers and the silenced
 * console.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { HomeFeaturedIslandItem, HomeHotUserItem } from "./home_card_models";
import { HomeController } from "./home_controller";
import { ALL_CHIP } from "./new_home_queries";
import {
  type FakeHomeDeps,
  fakeHomeDeps,
  type HomeWorld,
  homeWorld,
  pageOf,
  personalInfo,
  settle,
  talent,
} from "./new_home_test_fakes";

/**
 * Controllers built during the current test; afterEach disposes and forgets them.
 */
const made: HomeController[] = [];

/** A home controller whose recommend list shows creator "7" (island "77") and creator "8". */
async function homeWithCreators(over: Partial<HomeWorld> = {}) {
  const w = homeWorld(over);
  const deps = fakeHomeDeps(w);
  // Each request gets the same two creators, whatever the chip, so a creator missing from a list
  // was left out by the client and not by the reply.
  deps.repo.pageRecommendTalent.mockImplementation(async () =>
    pageOf([talent("7", { islandId: "77", avatar: "", nickname: "小林" }), talent("8")]),
  );
  // Started as the registry starts it; fake timers hold the start-up refresh back.
  vi.useFakeTimers();
  const c = new HomeController(deps);
  made.push(c);
  c.initialize();
  // Awaiting works under fake timers because promise callbacks are not timers.
  await c.feeds.loadCreators({ refresh: true });
  // The card object held by the feed, not a copy made for the test: creator "7", the first of the
  // two. Checks on `item.followed` therefore see what the actions wrote to the list.
  const item = c.feeds.creatorsOf(ALL_CHIP)[0];
  return { w, deps, c, item };
}

/**
 * Only the island id matters here: openFeaturedIsland reads nothing else from the card, so the
 * other fields are fillers.
 */
function island(islandId: string): HomeFeaturedIslandItem {
  return new HomeFeaturedIslandItem(islandId, "9", "", undefined, "", 0, 0, "", "", 0, false, []);
}

/**
 * Sums up an island opening: the ids passed to the two pages, and plain counts for the follow and
 * the feed reload. It reads the mocks when called, so the action must have been awaited first.
 */
function calls(deps: FakeHomeDeps) {
  return {
    introduce: deps.nav.toIslandIntroduce.mock.calls.map(([id]) => id),
    detail: deps.nav.toIslandDetail.mock.calls.map(([id]) => id),
    followIsland: deps.repo.followIsland.mock.calls.length,
    feedReload: deps.nav.reloadJoinedIslandFeed.mock.calls.length,
  };
}

beforeEach(() => {
  // The failure cases make the actions log a warning; the stub keeps it out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while returning its controllers, so none is disposed again after
  // the next test. Disposal precedes the return to real timers, so a timer it clears is still
  // looked up on the fake clock.
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("follow", () => {
  // `server` is the follow state the server reports first, and the toggle answers its opposite.
  // `asked` is 1 in all three cases, since the state is read before anything is sent. In the
  // declined case the card still ends up followed: that comes from this first read, not from a
  // toggle.
  test.for([
    {
      name: "a creator not followed is followed at once",
      server: false,
      confirm: true,
      want: { asked: 1, confirm: 0, posted: 1, followed: true, toasts: ["关注成功"] },
    },
    {
      name: "an already followed creator is unfollowed after the confirmation",
      server: true,
      confirm: true,
      want: { asked: 1, confirm: 1, posted: 1, followed: false, toasts: ["已取消关注"] },
    },
    {
      name: "a declined confirmation sends nothing",
      server: true,
      confirm: false,
      want: { asked: 1, confirm: 1, posted: 0, followed: true, toasts: [] },
    },
  ])("$name", async ({ server, confirm, want }) => {
    const { w, deps, c, item } = await homeWithCreators({ confirmUnfollow: confirm });
    deps.repo.getRelationIsFollow.mockResolvedValue(server);
    deps.repo.postRelationFollow.mockResolvedValue(!server);
    await c.actions.followUser(item);
    expect({
      asked: deps.repo.getRelationIsFollow.mock.calls.length,
      confirm: deps.ui.showUnfollowConfirm.mock.calls.length,
      posted: deps.repo.postRelationFollow.mock.calls.length,
      followed: item.followed,
      toasts: w.toasts,
    }).toEqual(want);
  });

  // The signed-in identity equals the card's id "7", so the action must stop before the state is
  // even read.
  test("following oneself shows a toast and sends nothing", async () => {
    const { w, deps, c, item } = await homeWithCreators({ identityId: "7" });
    await c.actions.followUser(item);
    expect(w.toasts).toEqual(["不能关注自己"]);
    expect(deps.repo.getRelationIsFollow).not.toHaveBeenCalled();
    expect(deps.repo.postRelationFollow).not.toHaveBeenCalled();
    expect(c.actions.isOwnCreator(item)).toBe(true);
  });

  test("a guest gets the sign-in prompt and nothing is asked", async () => {
    const { deps, c, item } = await homeWithCreators({ token: false });
    await c.actions.followUser(item);
    expect(deps.session.guardAuthenticatedAction).toHaveBeenCalled();
    expect(deps.repo.getRelationIsFollow).not.toHaveBeenCalled();
  });

  // Both cases fail in the toggle with the same message; only an unhandled failure shows it as a
  // toast. The state is written after a successful reply, so a rejected one leaves `followed` at
  // false.
  test.for([
    { handled: false, toasts: ["稍后再试"] },
    { handled: true, toasts: [] },
  ])("a failed follow (handled: $handled) keeps the state", async ({ handled, toasts }) => {
    const { w, deps, c, item } = await homeWithCreators();
    deps.repo.postRelationFollow.mockRejectedValue(new ApiException(500, "稍后再试", handled));
    await c.actions.followUser(item);
    expect({ toasts: w.toasts, followed: item.followed }).toEqual({ toasts, followed: false });
  });

  test("a follow made on the profile page shows on the card after the return", async () => {
    const { w, deps, c, item } = await homeWithCreators();
    c.actions.openProfile(item);
    expect(w.opened).toEqual([{ name: "/personalProfile7", args: undefined }]);
    // The server's answer changes only after the profile was opened, as if the user had followed
    // there.
    deps.repo.getRelationIsFollow.mockResolvedValue(true);
    c.onHomeRoutePopped();
    // The state is read again without being awaited by the return handler, so pending promises
    // must finish before the check.
    await settle();
    expect(item.followed).toBe(true);
  });
});

describe("other creator actions", () => {
  test("not interested removes the creator from every chip and from later pages", async () => {
    const { w, deps, c, item } = await homeWithCreators();
    await c.feeds.loadCreators({ refresh: true, tag: "旅行" });
    c.actions.dislikeUser(item);
    // This chip is first loaded after the dislike, so it shows that later pages are filtered too,
    // not just the lists already in memory.
    await c.feeds.loadCreators({ refresh: true, tag: "美食" });
    const ids = (chip: string) => c.feeds.creatorsOf(chip).map((i) => i.id);
    expect({ all: ids(ALL_CHIP), travel: ids("旅行"), food: ids("美食") }).toEqual({
      all: ["8"],
      travel: ["8"],
      food: ["8"],
    });
    expect(w.toasts).toEqual(["反馈成功，将为你减少推荐"]);
    // One load in the helper and two here make 3: the dislike itself requested no new page.
    expect(deps.repo.pageRecommendTalent).toHaveBeenCalledTimes(3);
  });

  // `login` counts only when `im` is false. The third case has a login that would fail, and the
  // chat still opens because no login is tried.
  test.for([
    { name: "a failed instant-messaging login shows the hint and opens no chat", im: false, login: false, chats: 0 },
    { name: "a login that succeeds opens the chat", im: false, login: true, chats: 1 },
    { name: "a signed-in session opens the chat at once", im: true, login: false, chats: 1 },
  ])("greet: $name", async ({ im, login, chats }) => {
    const { deps, c, item } = await homeWithCreators({ imLoggedIn: im, imLoginResult: login });
    await c.actions.greetUser(item);
    expect(deps.nav.openChat.mock.calls.length).toBe(chats);
    expect(deps.im.showLoginFailedHint.mock.calls.length).toBe(chats === 0 ? 1 : 0);
    if (chats > 0) {
      // The helper's creator has an empty avatar, which reaches the chat as an undefined image,
      // while the nickname becomes the title.
      expect(deps.nav.openChat).toHaveBeenCalledWith({ conversationId: "c2c_7", image: undefined, title: "小林" });
    }
  });

  test("a report with a reason opens the report form", async () => {
    const { w, c, item } = await homeWithCreators({ reportReason: { primary: "违法违规", secondary: "诈骗" } });
    await c.actions.reportUser(item);
    expect(w.opened).toEqual([
      {
        name: "/report_form",
        args: {
          contentType: "IM_CHAT",
          contentId: "7",
          selectReason: "违法违规",
          selectSubReason: "诈骗",
          sourcePage: "new_home",
        },
      },
    ]);
  });

  // Two things are needed: the discover feed is chosen, and the shell moves to page 1, the dynamic
  // tab.
  test("the island dynamics open the dynamic tab's discover feed", async () => {
    const { deps, c } = await homeWithCreators();
    const shell = { bindHomeTabBackToTop: vi.fn(), onClose: vi.fn(), changePage: vi.fn() };
    deps.nav.shell.mockReturnValue(shell);
    c.actions.openIslandDynamicDiscover();
    expect(deps.nav.showDynamicDiscover).toHaveBeenCalledTimes(1);
    expect(shell.changePage).toHaveBeenCalledWith(1);
  });
});

describe("island opening", () => {
  // `roles` maps island ids to the user's role there, and island "55" is opened each time. The
  // outsider has a role, but in "56", so a non-empty map alone must not count as membership.
  test.for([
    {
      name: "a guest sees the introduction",
      token: false,
      roles: {},
      want: { introduce: ["55"], detail: [], followIsland: 0, feedReload: 0 },
    },
    {
      name: "a member lands on the island detail and the joined feed reloads",
      token: true,
      roles: { "55": "ISLAND_GUEST" },
      want: { introduce: [], detail: ["55"], followIsland: 1, feedReload: 1 },
    },
    {
      name: "an outsider sees the introduction",
      token: true,
      roles: { "56": "ISLAND_OWNER" },
      want: { introduce: ["55"], detail: [], followIsland: 0, feedReload: 0 },
    },
  ])("featured island: $name", async ({ token, roles, want }) => {
    const { deps, c } = await homeWithCreators({ token, roles: new Map(Object.entries(roles)) });
    await c.actions.openFeaturedIsland(island("55"));
    expect(calls(deps)).toEqual(want);
  });

  // The follow is attempted once and rejects, so neither the detail page nor the reload after it
  // is reached. The introduction is no fallback here.
  test("a failed island follow leaves the island closed", async () => {
    const { deps, c } = await homeWithCreators({ roles: new Map([["55", "ISLAND_VIP"]]) });
    deps.repo.followIsland.mockRejectedValue(new ApiException(500, "busy", true));
    await c.actions.openFeaturedIsland(island("55"));
    expect(calls(deps)).toEqual({ introduce: [], detail: [], followIsland: 1, feedReload: 0 });
  });

  test.for([
    { name: "with an island", islandId: "77", toasts: [], detail: ["77"] },
    { name: "without an island", islandId: "", toasts: ["该用户暂无岛屿"], detail: [] },
  ])("the creator's island from the menu: $name", async ({ islandId, toasts, detail }) => {
    const { w, deps, c } = await homeWithCreators({ roles: new Map([["77", "ISLAND_OWNER"]]) });
    const [first] = c.feeds.creatorsOf(ALL_CHIP);
    // An empty `islandId` picks creator "8", who was built without an island; otherwise creator
    // "7" with island "77" is used.
    const item = islandId === "" ? c.feeds.creatorsOf(ALL_CHIP)[1] : first;
    await c.actions.openUserIsland(item);
    expect({ toasts: w.toasts, detail: calls(deps).detail }).toEqual({ toasts, detail });
  });

  // Three ways to end without an island, each with its own toast: no island in the reply, an error
  // that is not an ApiException, and an ApiException whose own message is shown.
  test.for([
    {
      name: "without an island: the toast after the overlay closed",
      info: personalInfo(undefined),
      toast: "该用户暂无岛屿",
    },
    { name: "a reply of the wrong shape", info: new Error("bad reply"), toast: "打开岛屿失败" },
    { name: "an unhandled server failure", info: new ApiException(500, "用户不存在"), toast: "用户不存在" },
  ])("a hot user $name", async ({ info, toast }) => {
    const { deps, c } = await homeWithCreators();
    // One shared list for both mocks records their order, which separate call counts could not
    // show: the loading overlay must go before the toast appears.
    const order: string[] = [];
    deps.ui.dismissLoading.mockImplementation(() => void order.push("dismiss"));
    deps.ui.showToast.mockImplementation((text: string) => void order.push(text));
    // Both failing cases carry an Error and reject; the remaining one resolves with the user's
    // info.
    if (info instanceof Error) deps.repo.getUserPersonalInfo.mockRejectedValue(info);
    else deps.repo.getUserPersonalInfo.mockResolvedValue(info);
    await c.actions.openHotUser(new HomeHotUserItem("2000", "", undefined, true, false));
    expect(order).toEqual(["dismiss", toast]);
    expect(calls(deps).introduce.concat(calls(deps).detail)).toEqual([]);
  });

  // The user has a role in island "77", which would lead to the detail page from a card. From a
  // broadcast it must not, and no follow is sent either.
  test("a broadcast's island owner opens the introduction, also for a member", async () => {
    const { deps, c } = await homeWithCreators({ roles: new Map([["77", "ISLAND_GUEST"]]) });
    await c.actions.openIslandIntroduceByTalent("2000");
    expect(calls(deps)).toEqual({ introduce: ["77"], detail: [], followIsland: 0, feedReload: 0 });
  });
});
