/*
 * Drives the island home page's controller against fakes of its server, UI, trackers, lists and
 * key-value store, and checks the state and notices that result. A test builds the controller with
 * setUp, may hold chosen server calls, then calls start and lets pending work settle. Held calls
 * are answered later in a chosen order, which is how the races between role, list and island
 * switch are played out. Holds must be placed before the action that sends the request, or the
 * fake answers at once.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { CanCustomServiceStatusVo } from "../../../models/custom_order/can_custom_service_status";
import { TagItemModel } from "../../../models/discovery/tag_item";
import { LatestAuditPost } from "../../../models/post/latest_audit_post";
import { IslandChanges } from "../../../services/island_changes";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { IslandDetailController } from "./island_detail_controller";
import {
  island,
  OPEN_KEFU,
  OWNER_ID,
  page,
  pageRequests,
  post,
  settle,
  setUp,
} from "./island_detail_controller_test_fakes";
import type { IslandDetailServer } from "./island_detail_io";

// The tests share testApp and its registry and change signals, so both it and the timers are put
// back before the next test runs.
afterEach(() => {
  resetTestApp();
  vi.useRealTimers();
});

describe("roles decide the tabs", () => {
  // The role sets how many tabs exist, and the requested tab counts only if that role has it:
  // "reject" selects index 5 of the owner's six, while a member's four tabs have no such index and
  // fall back to index 0.
  test.for([
    {
      name: "a member: four tabs, passed posts only, also on 全部",
      role: "ISLAND_MEMBER",
      initialPostTab: undefined,
      want: { labels: 4, tab: "latest", index: 0, query: { auditStatus: "PASS" } },
    },
    {
      name: "the owner: six tabs, every review state",
      role: "ISLAND_OWNER",
      initialPostTab: undefined,
      want: { labels: 6, tab: "latest", index: 0, query: {} },
    },
    {
      name: "the owner asked for the refused posts",
      role: "ISLAND_OWNER",
      initialPostTab: "reject",
      want: { labels: 6, tab: "pendingReview", index: 5, query: { auditStatus: "NOT_PASS" } },
    },
    {
      name: "a member asking for the refused posts gets 全部",
      role: "ISLAND_MEMBER",
      initialPostTab: "NOT_PASS",
      want: { labels: 4, tab: "latest", index: 0, query: { auditStatus: "PASS" } },
    },
  ])("$name", async ({ role, initialPostTab, want }) => {
    const { c, s, start } = setUp({
      args: { islandId: "30001", initialPostTab },
      answers: { getObtainIslandUserRole: async () => role },
    });
    start();
    await settle();
    // The last list request is the one compared, because a list may be asked more than once while
    // the role is still arriving.
    expect({
      labels: c.postTabs.postTabLabels.length,
      tab: c.postTabs.currentPostTab,
      index: c.postTabs.tabController.index,
      query: pageRequests(s).at(-1)?.query,
    }).toEqual(want);
    // postsContentTab is the tab the listed posts belong to, currentPostTab the selected one;
    // after settling the two must agree.
    expect(c.postTabs.postsContentTab).toBe(want.tab);
  });

  test("a refresh whose role load resets the tab ends with the list of the tab finally selected", async () => {
    // Both orders are needed: with the role first, the paid list arrives for a tab no longer
    // selected and must be dropped; with the list first, it is shown and then replaced.
    for (const order of ["role first", "list first"] as const) {
      const { c, s, start } = setUp({ answers: { pageIslandPostV2: async () => page([post("p1")]) } });
      start();
      await settle();
      c.postTabs.onPostTabTap(3);
      await settle();
      expect(c.postTabs.postsContentTab).toBe("paidPosts");
      // Held only now, so the first load and the tap on tab 3 finish normally and just the refresh
      // is left waiting.
      s.hold("getObtainIslandUserRole");
      s.hold("pageIslandPostV2");
      c.refreshPosts();
      await settle();
      if (order === "role first") {
        await s.release("getObtainIslandUserRole", "ISLAND_MEMBER");
        await s.release("pageIslandPostV2", page([post("paid")]));
      } else {
        await s.release("pageIslandPostV2", page([post("paid")]));
        await s.release("getObtainIslandUserRole", "ISLAND_MEMBER");
      }
      // Answers the extra list request that the tab reset caused; its posts must be the ones left
      // on the page.
      await s.release("pageIslandPostV2", page([post("new")]));
      expect({
        order,
        tab: c.postTabs.currentPostTab,
        shown: c.postTabs.postsContentTab,
        ids: c.postTabs.posts.map((p) => p.postId),
      }).toEqual({
        order,
        tab: "latest",
        shown: "latest",
        ids: ["new"],
      });
      expect(pageRequests(s).at(-1)?.query).toEqual({ auditStatus: "PASS" });
      // The next round builds another controller, so this one gives up its subscriptions first.
      c.dispose();
    }
  });
});

describe("one page, several islands", () => {
  test("replies of the island shown before a switch are dropped", async () => {
    const { c, s, start } = setUp();
    // Held before start, so the requests for 30001 are still open when the switch sends the same
    // three for 30002.
    for (const name of ["detailIsland", "getObtainIslandUserRole", "getKefuInfo"] as const) s.hold(name);
    start();
    await c.switchToIsland("30002");
    // Replies go to the oldest waiting request, so this round answers 30001 and the second round
    // 30002.
    await s.release("detailIsland", island("30001"));
    await s.release("getObtainIslandUserRole", "ISLAND_OWNER");
    await s.release("getKefuInfo", OPEN_KEFU);
    // These are the values of a freshly reset page: the late replies carry an old generation, so
    // even the loading flag is left alone.
    expect({
      island: c.islandDetail,
      role: c.islandUserRole,
      kefu: c.service.kefuInfo.openFlag,
      loading: c.isLoading,
    }).toEqual({ island: undefined, role: "", kefu: false, loading: true });
    await s.release("detailIsland", island("30002"));
    await s.release("getObtainIslandUserRole", "ISLAND_MEMBER");
    await s.release("getKefuInfo", OPEN_KEFU);
    expect({ island: c.islandDetail?.islandId, role: c.islandUserRole, kefu: c.service.kefuInfo.openFlag }).toEqual({
      island: "30002",
      role: "ISLAND_MEMBER",
      kefu: true,
    });
  });

  test("a post page of the previous island never lands in the new one", async () => {
    const { c, s, start } = setUp();
    // Only the list waits here; the island itself loads, which is what gets the first list request
    // sent.
    s.hold("pageIslandPostV2");
    start();
    await settle();
    await c.switchToIsland("30002");
    await s.release("pageIslandPostV2", page([post("old")]));
    expect(c.postTabs.posts).toEqual([]);
    await s.release("pageIslandPostV2", page([post("new", { islandId: "30002" })]));
    expect(c.postTabs.posts.map((p) => p.postId)).toEqual(["new"]);
    // One request per island shows that the dropped reply was not made up for by asking again.
    expect(pageRequests(s).map((r) => r.islandId)).toEqual(["30001", "30002"]);
  });

  // The value loads counts detail requests: start makes the first, and a second appears only if
  // the switch loads again. An extra of { sourcePage: "card" } leaves initialPostTab undefined as
  // before, so the tab counts as the same and nothing reloads.
  test.for([
    { name: "blank id", id: " ", extra: undefined, want: { loads: 1, tab: undefined } },
    { name: "the bare placeholder", id: ":islandId", extra: {}, want: { loads: 1, tab: undefined } },
    { name: "same island, no arguments", id: "30001", extra: undefined, want: { loads: 1, tab: undefined } },
    { name: "same island, same tab", id: "30001", extra: { sourcePage: "card" }, want: { loads: 1, tab: undefined } },
    {
      name: "same island, another tab: loaded again",
      id: "30001",
      extra: { initialPostTab: "reject" },
      want: { loads: 2, tab: "reject" },
    },
    { name: "another island", id: " 30002 ", extra: undefined, want: { loads: 2, tab: undefined } },
  ])("switch: $name", async ({ id, extra, want }) => {
    const { c, s, start } = setUp();
    start();
    await settle();
    await c.switchToIsland(id, extra);
    await settle();
    expect({ loads: s.callsOf("detailIsland").length, tab: c.routeArguments?.initialPostTab }).toEqual(want);
    // Only the "same island, same tab" row gets here: it loads nothing, yet the new arguments must
    // replace the old ones.
    if (extra !== undefined && want.loads === 1 && id === "30001") expect(c.routeArguments).toMatchObject(extra);
  });

  test("the island navigation finds the registered controller while it lives", () => {
    const { c } = setUp();
    // Building a controller does not make it findable; putting it in the registry does, and the
    // forced delete ends that.
    expect(testApp().ports.of(IslandPagesPort).findDetail()).toBeUndefined();
    testApp().registry.put(IslandDetailController, c);
    expect(testApp().ports.of(IslandPagesPort).findDetail()).toBe(c);
    testApp().registry.delete(IslandDetailController, { force: true });
    expect(testApp().ports.of(IslandPagesPort).findDetail()).toBeUndefined();
  });
});

describe("islands that cannot be shown", () => {
  // The whole id must be digits. The last two contain 30001, so a check that merely looked for a
  // number inside would let them through.
  test.for([{ id: "" }, { id: "abc/../30001" }, { id: "30001 OR 1" }])(
    "the id $id names no island: nothing of it is asked",
    async ({ id }) => {
      const { c, s, start } = setUp({ islandId: id });
      start();
      await settle();
      expect({ state: c.pageState, hint: c.islandErrorHint }).toEqual({ state: "failed", hint: "岛屿信息异常" });
      // The block list belongs to the viewer, not to an island, and is asked whatever the id is,
      // so it is left out of the comparison.
      const asked = s.calls.map((call) => call.name).filter((name) => name !== "getBlockList");
      expect(asked).toEqual([]);
    },
  );

  test("a disabled island keeps the skeleton under its dialog, then leaves; no posts are asked", async () => {
    const { c, s, u, start } = setUp({
      answers: { detailIsland: async (id) => island(id, { islandEnabledFlag: false }) },
    });
    start();
    await settle();
    // The disabled flag is tested before the loading flag in pageState, which matters because this
    // path returns without ending the loading state.
    expect(c.pageState).toBe("disabled");
    // The "back" entry comes second because the page leaves only after the dialog has been
    // confirmed.
    expect(u.shown).toEqual(["dialog:岛屿已禁用，无法访问", "back"]);
    expect(pageRequests(s)).toEqual([]);
  });

  test.for([
    { name: "a refusal not yet shown", handled: false, notices: ["failure:岛屿不存在或已被删除"] },
    { name: "a refusal the request layer showed", handled: true, notices: [] },
  ])("a deleted island: $name", async ({ handled, notices }) => {
    // The last argument says whether the request layer has already told the user. It decides the
    // notice only; the page's hint is filled in both cases.
    const refusal = new ApiException(500, "岛屿不存在或已被删除", handled);
    const { c, u, start } = setUp({ answers: { detailIsland: async () => Promise.reject(refusal) } });
    start();
    await settle();
    expect({ state: c.pageState, hint: c.islandErrorHint }).toEqual({ state: "failed", hint: "岛屿不存在或已被删除" });
    expect(u.shown).toEqual(notices);
  });
});

test("a shown island whose reload is refused keeps its page and list; the refusal is no post failure", async () => {
  // Flipped after the first load, so the same fake first delivers the island and then refuses it.
  let refuse = false;
  const { c, u, start } = setUp({
    answers: {
      detailIsland: async (id) => (refuse ? Promise.reject(new ApiException(500, "服务繁忙", false)) : island(id)),
      pageIslandPostV2: async () => page([post("p1")]),
    },
  });
  start();
  await settle();
  refuse = true;
  // A silent load still raises isLoading, but hasLoaded is already true and the old detail is
  // kept, so pageState never returns to the skeleton or the failure hint.
  await c.fetchIslandDetail({ silent: true });
  expect({
    state: c.pageState,
    postError: c.postTabs.errorMessage,
    ids: c.postTabs.posts.map((p) => p.postId),
    notices: u.shown,
  }).toEqual({ state: "loaded", postError: "", ids: ["p1"], notices: ["failure:服务繁忙"] });
});

test("a new post read again: the header's count follows the list, and the page stays as it was", async () => {
  let posts = 3;
  const { c, s, start } = setUp({
    answers: { detailIsland: async (id) => island(id, { islandPostNum: posts }) },
  });
  start();
  await settle();
  expect(c.island.detail?.islandPostNum).toBe(3);
  const loads = s.callsOf("detailIsland").length;
  // The server's count changes with no word to the page; only the detail request sent by
  // refreshPosts can bring the 4 in.
  posts = 4;
  c.refreshPosts();
  await settle();
  expect({
    loads: s.callsOf("detailIsland").length - loads,
    count: c.island.detail?.islandPostNum,
    state: c.pageState,
  }).toEqual({ loads: 1, count: 4, state: "loaded" });
});

test("closing the page closes its parts: replies that land afterwards change nothing", async () => {
  const { c, s, start } = setUp({ answers: { pageIslandPostV2: async () => page([post("p1")]) } });
  // Held from the start, so the contact is still unanswered when the page closes.
  s.hold("getKefuInfo");
  start();
  await settle();
  s.hold("canCustomService");
  // Held after the first load has listed p1, so only the refresh's request is left open.
  s.hold("pageIslandPostV2");
  c.refreshPosts();
  await settle();
  c.dispose();
  await s.release("getKefuInfo", OPEN_KEFU);
  await s.release("canCustomService", new CanCustomServiceStatusVo(true, true, undefined));
  await s.release("pageIslandPostV2", page([post("late")]));
  // All three values are those from before the close; a part that outlived the controller would
  // show the open contact or the post "late".
  expect({
    kefu: c.service.kefuInfo.openFlag,
    entry: c.service.customServiceSwitch,
    ids: c.postTabs.posts.map((p) => p.postId),
  }).toEqual({ kefu: false, entry: false, ids: ["p1"] });
});

describe("a tag saved on the tag page", () => {
  const SAVED = new TagItemModel("12", "日系", 0, undefined, undefined);

  // The saved island id is trimmed before it is compared, so " 30001 " matches the shown 30001.
  test.for([
    {
      name: "for this island: its one tag at once, the rest of the detail kept",
      savedFor: " 30001 ",
      tags: ["12 日系"],
    },
    { name: "for another island: this page keeps its tags", savedFor: "30002", tags: [] },
  ])("$name", async ({ savedFor, tags }) => {
    const { c, tagSaved, start } = setUp();
    start();
    await settle();
    const before = c.islandDetail;
    // There is no settle after this call: the tag must show synchronously, without another read of
    // the island.
    tagSaved.handler?.(savedFor, SAVED);
    expect({
      tags: c.islandDetail?.tags.map((t) => `${t.id} ${t.name}`),
      name: c.islandDetail?.islandName,
    }).toEqual({ tags, name: before?.islandName });
  });

  test("before the detail loads nothing is made up; a closed page stops hearing", async () => {
    const { c, s, tagSaved, start } = setUp();
    s.hold("detailIsland");
    start();
    await settle();
    // The saved tag is copied onto the loaded detail; with none loaded there is nothing to copy
    // onto, and the save is ignored.
    tagSaved.handler?.("30001", SAVED);
    expect(c.islandDetail).toBeUndefined();
    c.dispose();
    expect(tagSaved.handler).toBeUndefined();
  });
});

describe("post actions", () => {
  // Returns a started controller whose list requests are all answered with these records. Defaults
  // are built anew on each call, so changed posts do not leak between tests, and answers come last
  // so a test can override the list too.
  async function withPosts(
    records = [post("a", { likeCount: "0" }), post("b")],
    answers: Partial<IslandDetailServer> = {},
  ) {
    const t = setUp({ answers: { pageIslandPostV2: async () => page(records), ...answers } });
    t.start();
    await settle();
    return t;
  }

  test("a like lands on the post listed under its id after a reload, and a second tap meanwhile sends nothing", async () => {
    const { c, s } = await withPosts();
    s.hold("postLike");
    // Neither tap is awaited: the first request is held, so the second tap arrives while it is
    // still open.
    void c.postTabs.postActions.like("a");
    void c.postTabs.postActions.like("a");
    // The list reloads in another order with new objects meanwhile.
    c.postTabs.posts = [post("b"), post("a", { likeCount: "0" })];
    await s.release("postLike", true);
    expect(s.callsOf("postLike")).toEqual([["a"]]);
    // Post "a" goes from "0" to "1" on the object that replaced the tapped one, and "b" keeps its
    // count.
    expect(c.postTabs.posts.map((p) => [p.postId, p.userLikeFlag === true, p.likeCount])).toEqual([
      ["b", false, "3"],
      ["a", true, "1"],
    ]);
  });

  // The count is text, so it is parsed before one is taken off: "5" gives "4", "0" is held at
  // zero, and "many" counts as zero.
  test.for([
    { name: "unlike at 0 stays 0", likeCount: "0", want: "0" },
    { name: "unlike a count that is no number", likeCount: "many", want: "0" },
    { name: "unlike at 5", likeCount: "5", want: "4" },
  ])("$name", async ({ likeCount, want }) => {
    const { c } = await withPosts([post("a", { likeCount, userLikeFlag: true })], { postLike: async () => false });
    await c.postTabs.postActions.like("a");
    expect(c.postTabs.findPost("a")?.likeCount).toBe(want);
  });

  test("a deletion removes the post by id and the count never goes below zero", async () => {
    const { c, u, l, t } = await withPosts([post("a")]);
    // Set to zero with one post still listed, so a plain subtraction would end at -1.
    c.postTabs.totalPosts = 0;
    await c.postTabs.postActions.delete("a");
    expect({ ids: c.postTabs.posts.map((p) => p.postId), total: c.postTabs.totalPosts }).toEqual({ ids: [], total: 0 });
    expect(u.shown).toContain("删除成功");
    expect(l.told).toEqual(["deleted:a"]);
    expect(t.named("trackIslandDarenPostDeleteSuccess").map((e) => e.args)).toEqual([["30001", "a"]]);
  });

  test("the block list hides its posts from the page's list and from every page after it", async () => {
    const { c, l } = await withPosts([post("a"), post("b"), post("c")], { getBlockList: async () => ["b"] });
    expect(c.postTabs.posts.map((p) => p.postId)).toEqual(["a", "c"]);
    // The server sends "b" again on this reload, so the filter must apply to each new page and not
    // just to the posts listed when the block list arrived.
    await c.postTabs.reload();
    expect(c.postTabs.posts.map((p) => p.postId)).toEqual(["a", "c"]);
    c.dispose();
    // Closing the page takes its list out of the shared registrations, so later changes no longer
    // reach it.
    expect(l.registered.size).toBe(0);
  });

  test("不喜欢 hides the post everywhere and leaves this list", async () => {
    const { c, u, l } = await withPosts([post("a"), post("b")]);
    // A new object with the same id is passed, so the listed post can be found only by its id.
    await c.postTabs.postActions.dislike(post("a"));
    expect({ ids: c.postTabs.posts.map((p) => p.postId), told: l.told }).toEqual({ ids: ["b"], told: ["disliked:a"] });
    expect(u.shown).toContain("减少推荐");
  });

  test.for([
    {
      name: "collect",
      act: (c: IslandDetailController) => c.postTabs.postActions.collect(post("a")),
      op: "collectIslandPost",
      notice: "收藏失败",
    },
    {
      name: "pin",
      act: (c: IslandDetailController) => c.postTabs.postActions.onPostAction(post("a"), "top"),
      op: "postTop",
      notice: "置顶操作失败",
    },
    {
      name: "delete",
      act: (c: IslandDetailController) => c.postTabs.postActions.delete("a"),
      op: "deleteIslandPost",
      notice: "删除帖子失败",
    },
  ] as const)("a failed $name: its notice once, unless already shown; the post stays", async ({ act, op, notice }) => {
    for (const handled of [false, true]) {
      // The action itself must absorb this rejection; if it passed it on, awaiting act below would
      // fail the test.
      const refuse = async () => Promise.reject(new ApiException(500, "服务繁忙", handled));
      const { c, u } = await withPosts([post("a")], { [op]: refuse });
      await act(c);
      // An already handled refusal gives no second notice, and an unhandled one gives the action's
      // own text rather than the server's message.
      expect({ handled, errors: u.shown.filter((t) => t.startsWith("error:")) }).toEqual({
        handled,
        errors: handled ? [] : [`error:${notice}`],
      });
      expect(c.postTabs.findPost("a")).toBeDefined();
      c.dispose();
    }
  });

  test("a post that gifts membership reloads roles before the list; a plain one is patched in place", async () => {
    const { c, s } = await withPosts([post("a"), post("gift", { upgradeGuestFlag: true })]);
    // The baseline for both payments: the plain post adds no list request, the gifting one adds
    // exactly one.
    const before = pageRequests(s).length;
    await c.postTabs.postActions.pay(c.postTabs.findPost("a") ?? post("a"));
    expect(c.postTabs.findPost("a")?.purchaseFlag).toBe(true);
    expect(pageRequests(s).length).toBe(before);
    await c.postTabs.postActions.pay(c.postTabs.findPost("gift") ?? post("gift"));
    await settle();
    expect(pageRequests(s).length).toBe(before + 1);
  });
});

describe("the owner's review dots", () => {
  // The server gives seconds and the seen time is in milliseconds: 1_700_000_000 becomes
  // 1_700_000_000_000. A seen time one millisecond earlier shows the dot; an equal one does not,
  // so the post must be strictly newer.
  test.for([
    { name: "seconds newer than the seen time", seen: 1_700_000_000_000 - 1, dot: true },
    { name: "seen already", seen: 1_700_000_000_000, dot: false },
  ])("$name", async ({ seen, dot }) => {
    const { c, kv, start } = setUp({
      identityId: OWNER_ID,
      answers: {
        getObtainIslandUserRole: async () => "ISLAND_OWNER",
        getLatestAuditPosts: async () => [
          LatestAuditPost.fromJson({ auditStatus: "PENDING", islandId: "30001", latestTime: 1_700_000_000 }),
        ],
      },
    });
    // The key joins viewer, island and review state, so seeing one state's posts leaves the dots
    // of other states, islands and accounts alone.
    kv.set(`KP_LATEST_AUDIT_POST_SEEN_${OWNER_ID}_30001_PENDING`, seen);
    start();
    await settle();
    expect(c.postTabs.showAuditDotForTab("待审帖")).toBe(dot);
    // Index 4 is the tab under test; opening it clears the dot and stores the newest post's time
    // in milliseconds, not the time of the tap.
    c.postTabs.onPostTabTap(4);
    expect(c.postTabs.showAuditDotForTab("待审帖")).toBe(false);
    expect(kv.get(`KP_LATEST_AUDIT_POST_SEEN_${OWNER_ID}_30001_PENDING`)).toBe(1_700_000_000_000);
  });
});

describe("other screens' changes, followed while the page lives", () => {
  test("a published post reloads the list, a saved edit reads the post, saved information the island", async () => {
    const { c, s, start } = setUp();
    start();
    await settle();
    const before = { pages: s.callsOf("pageIslandPostV2").length, islands: s.callsOf("detailIsland").length };
    IslandChanges.postPublished.emit(testApp());
    IslandChanges.postEdited.emit(testApp(), "40001");
    await settle();
    expect(s.callsOf("pageIslandPostV2").length).toBeGreaterThan(before.pages);
    expect(s.callsOf("detailPost")).toContainEqual(["40001"]);
    // Counted again here because the published post has already caused a detail read of its own;
    // the earlier count would blame that one on the saved information.
    const islands = s.callsOf("detailIsland").length;
    IslandChanges.infoEdited.emit(testApp());
    await settle();
    expect(s.callsOf("detailIsland").length).toBe(islands + 1);
    c.dispose();
    // Either signal would read the island again if it were still heard, so an unchanged count
    // proves that both subscriptions ended.
    IslandChanges.postPublished.emit(testApp());
    IslandChanges.infoEdited.emit(testApp());
    await settle();
    expect(s.callsOf("detailIsland").length).toBe(islands + 1);
  });
});
