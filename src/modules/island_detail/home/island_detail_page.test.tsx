/*
 * Renders the island home view against a hand-built observable model and checks what is drawn and
 * which handler each tap reaches. `fake` turns one flat map of defaults and overrides into the
 * nested model the view expects, and its handlers push names onto a `calls` array that the tests
 * compare exactly. A test therefore overrides the fields it cares about, renders, clicks, and
 * reads `calls`. The announcement sheet is mocked for the whole module, while a blank navigator is
 * installed before each test and removed after it.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NestedScrollController } from "../../../components/nested_tab_feed/nested_scroll_controller";
import { AppScope } from "../../../core/di/app_scope";
import { AppScopeContext } from "../../../core/di/app_scope_context";
import { JsonCodec } from "../../../core/json/json_codec";
import { uninstallNavigator } from "../../../core/navigation/navigator";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { PostModel } from "../../../models/post/post";
import { trackerOf } from "../../../services/tracker_service";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { act, cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { setIslandMemberCountPrivilegeCheck } from "../../../utils/island_member_count";
import { showIslandAnnouncementSheet } from "./island_announcement_sheet";
import { IslandDetailView } from "./island_detail_page";
import type { IslandDetailPageModel } from "./island_detail_page_model";
import { IslandPostTabController } from "./island_detail_tabs";

/**
 * `pay` is raw JSON text spliced in after the join price, so it must either be empty or begin with
 * its own comma, as `,"superFansFlag":true` does. Empty leaves both tier flags out, which gives
 * the header without entries.
 */
const island = (pay: string, userNum = 1280) =>
  DetailIsland.fromJson(
    JsonCodec.decode(
      `{"islandId":"30001","islandName":"晨跑俱乐部","islandUserNum":${userNum},"islandPostNum":36,` +
        `"islandCreateTime":"2025-03-01 09:00:00","islandOwnerUser":{"userIdentityId":"88000101","nickname":"阿青"},` +
        `"payConfig":{"islandId":"30001","joinIslandPrice":"2500"${pay}}}`,
    ),
  );

// Vitest hoists this above the imports, so the announcement module picks up the mock too. The mock
// has to return a promise, because the caller chains `.catch` on the result.
vi.mock("./island_announcement_sheet", () => ({ showIslandAnnouncementSheet: vi.fn(async () => {}) }));

type Model = IslandDetailPageModel;
/**
 * Taken from the model rather than written out, so an action added there makes `fake` fail the
 * type check until it is supplied.
 */
type Actions = Model["postTabs"]["postActions"];
/** Every field of the page's model and its parts in one map, so a test names what it changes plainly. */
type Flat = Omit<Model, "header" | "service" | "postTabs" | "scroll"> &
  Model["header"] &
  Model["service"] &
  Omit<Model["postTabs"], "postActions"> &
  Model["scroll"];
/**
 * `calls` holds the taps in the order they happened.
 */
type Fake = Model & { calls: string[] };

/**
 * `as const` keeps the literal names, so `_take` returns a type with exactly these fields. A
 * header field added to the model but not listed here fails the type check where `fake` builds its
 * result.
 */
const HEADER_KEYS = [
  "showContactEntry",
  "latestAnnouncement",
  "showIslandInfoAuditBanner",
  "onAddChatTap",
  "onGuestTap",
  "onGoToVipTap",
  "onSettingTap",
  "onSearchTap",
  "onShareTap",
  "copyIslandId",
  "onIslandAvatarTap",
  "dismissIslandInfoAuditBanner",
  "onIslandInfoAuditModifyTap",
] as const;
const SERVICE_KEYS = [
  "ownerCustomServiceEntry",
  "customServiceSwitch",
  "customServicePositionEnabled",
  "customServiceAuditStatus",
  "showVisitorKefuNav",
  "onCustomServiceTap",
  "onKefuTap",
] as const;
/**
 * `postActions` is not listed because `Flat` leaves it out; `fake` adds it to this part by hand.
 */
const TAB_KEYS = [
  "postTabLabels",
  "tabController",
  "currentPostTab",
  "postsContentTab",
  "isSwitchingPostTab",
  "posts",
  "errorMessage",
  "isLoadingPosts",
  "hasMore",
  "totalPosts",
  "postTabTypeForPageIndex",
  "showAuditDotForTab",
  "postBrowseTypeForCurrentTab",
  "onPostTabTap",
  "retryPosts",
  "isShowPay",
] as const;
/**
 * The controller and the three element refs in this list are kept out of observation when `fake`
 * builds the scroll part.
 */
const SCROLL_KEYS = [
  "scrollController",
  "backButtonKey",
  "avatarKey",
  "tabBarKey",
  "headerCollapseProgress",
  "tabPinFill",
  "showBackToTop",
  "syncHeaderNavByOverlap",
  "scrollToTop",
] as const;

/**
 * Copies the named fields into a new object. The cast on the empty object becomes true only once
 * the loop has filled in every key.
 */
function _take<K extends keyof Flat>(from: Flat, keys: readonly K[]): Pick<Flat, K> {
  const part = {} as Pick<Flat, K>;
  for (const key of keys) part[key] = from[key];
  return part;
}

/** The page's view of a controller and its parts, as plain observable state; taps are recorded. */
function fake(overrides: Partial<Flat> = {}): Fake {
  // Each `fake()` has its own array, shared by the closures below, so taps from one test cannot
  // show up in another.
  const calls: string[] = [];
  // An async function runs up to its first await at once, so the name is recorded before the click
  // returns and tests can check `calls` without waiting.
  const tap = (name: string) => async () => void calls.push(name);
  // The defaults describe a loaded page seen by a member: both tiers for sale, one free post in
  // the list, and no announcement, banner or owner entries.
  const base: Flat = {
    islandId: "30001",
    pageState: "loaded",
    islandDetail: island(',"superFansFlag":true,"hardcoreFansFlag":true'),
    islandErrorHint: "岛屿信息加载失败",
    fetchIslandDetail: tap("fetchIslandDetail"),
    pullRefreshPage: tap("pullRefreshPage"),
    islandUserRole: "ISLAND_MEMBER",
    isViewingOwnIsland: false,
    showContactEntry: false,
    ownerCustomServiceEntry: false,
    customServiceSwitch: false,
    customServicePositionEnabled: false,
    customServiceAuditStatus: undefined,
    latestAnnouncement: undefined,
    showIslandInfoAuditBanner: false,
    showVisitorKefuNav: false,
    onAddChatTap: tap("onAddChatTap"),
    onCustomServiceTap: tap("onCustomServiceTap"),
    onGuestTap: tap("onGuestTap"),
    onGoToVipTap: tap("onGoToVipTap"),
    onSettingTap: tap("onSettingTap"),
    onSearchTap: tap("onSearchTap"),
    onShareTap: tap("onShareTap"),
    onKefuTap: tap("onKefuTap"),
    copyIslandId: tap("copyIslandId"),
    onIslandAvatarTap: tap("onIslandAvatarTap"),
    // Recorded under a short name, not the field's own. The modify tap below and some post actions
    // do the same, for example `create` is recorded as "onCreatePost".
    dismissIslandInfoAuditBanner: () => void calls.push("dismiss"),
    onIslandInfoAuditModifyTap: tap("modify"),
    postTabLabels: ["全部", "免费帖", "限时帖", "付费帖"],
    tabController: new IslandPostTabController(4),
    currentPostTab: "latest",
    postsContentTab: "latest",
    isSwitchingPostTab: false,
    posts: [PostModel.fromJson({ postId: "7001", islandId: "30001", title: "周末约跑", freeFlag: true })],
    errorMessage: "",
    isLoadingPosts: false,
    hasMore: false,
    totalPosts: 1,
    // An index past 3 gives undefined, in which case the page falls back to `currentPostTab`.
    postTabTypeForPageIndex: (i: number) => (["latest", "freePosts", "limitedPosts", "paidPosts"] as const)[i],
    showAuditDotForTab: () => false,
    postBrowseTypeForCurrentTab: () => "new",
    // The index is part of the record, so a tap on the third tab reads "tab 2".
    onPostTabTap: (i: number) => void calls.push(`tab ${i}`),
    retryPosts: tap("retryPosts"),
    isShowPay: () => true,
    scrollController: new NestedScrollController(),
    backButtonKey: { current: null },
    avatarKey: { current: null },
    tabBarKey: { current: null },
    headerCollapseProgress: 0,
    tabPinFill: 0,
    showBackToTop: false,
    // Records nothing on purpose: the view schedules this after its renders, and an entry here
    // would upset the exact comparisons of `calls`.
    syncHeaderNavByOverlap: () => {},
    scrollToTop: () => void calls.push("scrollToTop"),
  };
  // Overrides are spread last and so win, even when the value is an explicit undefined. The
  // failed-page test clears `islandDetail` that way.
  const all: Flat = { ...base, ...overrides };
  // Built apart from `all`, so overrides cannot replace these.
  const postActions: Actions = {
    like: tap("like"),
    pay: tap("pay"),
    onPostAction: tap("action"),
    collect: tap("collect"),
    edit: tap("edit"),
    delete: tap("delete"),
    openBuyers: () => void calls.push("buyers"),
    dislike: tap("dislike"),
    create: () => void calls.push("onCreatePost"),
  };
  // The four parts are observable, so changing one of their fields after a render redraws the
  // view; the fields at the top level are plain and must be set before rendering. `observable.ref`
  // tracks replacement of the announcement or the post list without converting the value itself.
  // Fields marked false are stored as they are and not tracked.
  return {
    calls,
    islandId: all.islandId,
    pageState: all.pageState,
    islandDetail: all.islandDetail,
    islandErrorHint: all.islandErrorHint,
    fetchIslandDetail: all.fetchIslandDetail,
    pullRefreshPage: all.pullRefreshPage,
    islandUserRole: all.islandUserRole,
    isViewingOwnIsland: all.isViewingOwnIsland,
    header: observable(_take(all, HEADER_KEYS), { latestAnnouncement: observable.ref }),
    service: observable(_take(all, SERVICE_KEYS)),
    postTabs: observable(
      { ..._take(all, TAB_KEYS), postActions },
      {
        posts: observable.ref,
        tabController: false,
        postActions: false,
      },
    ),
    scroll: observable(_take(all, SCROLL_KEYS), {
      scrollController: false,
      backButtonKey: false,
      avatarKey: false,
      tabBarKey: false,
    }),
  };
}

// `void` drops the result, since Vitest would run a function returned from this hook as a cleanup.
beforeEach(() => void installBlankNavigator());
// The tree is unmounted first, so nothing drawn still holds the navigator when it goes, and the
// navigator leaves the test app before that app is reset.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
});

/**
 * Gives null instead of throwing when nothing matches, so absence can be asserted too. A string
 * name has to match the whole accessible name.
 */
const button = (name: string) => screen.queryByRole("button", { name });

describe("who sees what", () => {
  test("a member: both tiers to buy, no owner entries, no create button", () => {
    render(<IslandDetailView c={fake()} />);
    expect([button("成为VIP"), button("成为嘉宾")].every((b) => b !== null)).toBe(true);
    expect([button("联系方式"), button("分享"), button("发帖"), button("客服")]).toEqual([null, null, null, null]);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["全部", "免费帖", "限时帖", "付费帖"]);
    // Only who may see it gets the exact count.
    expect(screen.getByText("成员 999+ 人")).toBeTruthy();
  });

  test("the owner: four entries, share, and the create-post button", () => {
    // Two fields make an owner here: the header goes by `isViewingOwnIsland`, the create button by
    // `islandUserRole`.
    const c = fake({
      isViewingOwnIsland: true,
      islandUserRole: "ISLAND_OWNER",
      ownerCustomServiceEntry: true,
      customServiceAuditStatus: "auditing",
    });
    render(<IslandDetailView c={c} />);
    for (const name of ["联系方式", "岛屿VIP", "岛屿嘉宾", "定制服务", "分享", "发帖"]) {
      expect(button(name), name).not.toBeNull();
    }
    expect(document.querySelector("[data-entry-badge]")).not.toBeNull();
    fireEvent.click(button("发帖") as HTMLElement);
    fireEvent.click(button("定制服务") as HTMLElement);
    expect(c.calls).toEqual(["onCreatePost", "onCustomServiceTap"]);
  });

  // Both rows hold the privilege and a count of 0, so only ownership differs: the owner reads 0,
  // anyone else still reads 999+.
  test.for([
    { own: false, want: "成员 999+ 人" },
    { own: true, want: "成员 0 人" },
  ])("a count of 0 allowed to be seen, own island $own: $want", ({ own, want }) => {
    // The setter returns its own undo, which is called once the text has been checked.
    const restore = setIslandMemberCountPrivilegeCheck(testApp(), () => true);
    render(<IslandDetailView c={fake({ islandDetail: island("", 0), isViewingOwnIsland: own })} />);
    expect(screen.getByText(want)).toBeTruthy();
    restore();
  });

  test("a visitor with nothing to offer gets the compact header, and an open contact its icon", () => {
    // No tier flags means no entries, and the contact icon comes from `showVisitorKefuNav` alone.
    const c = fake({ islandDetail: island(""), showVisitorKefuNav: true });
    render(<IslandDetailView c={c} />);
    expect(screen.queryByText("成为VIP")).toBeNull();
    fireEvent.click(button("客服") as HTMLElement);
    expect(c.calls).toEqual(["onKefuTap"]);
  });
});

test.for([
  { name: "with entries: under them", pay: ',"superFansFlag":true', inTabBlock: false },
  { name: "without entries: in the tab block", pay: "", inTabBlock: true },
])("the announcement line, $name, counts the tap", ({ pay, inTabBlock }) => {
  // The line break in the text matters: the strip is later found by the two halves joined with
  // nothing between them.
  const announcement = new IslandAnnouncementVo("9001", "30001", "", "周六\n江边约跑", "PASS", "", []);
  // The sheet opens, and the tap is counted, in the app the page is drawn in, not the current one.
  const app = new AppScope();
  // This app needs a navigator of its own, because the view asks for one as it renders.
  installBlankNavigator(app);
  // The spy works because `trackerOf` gives the same tracker for the same app when the tap asks
  // for it again.
  const track = vi.spyOn(trackerOf(app), "trackIslandUserPostBrowseClick").mockImplementation(() => {});
  render(
    <AppScopeContext.Provider value={app}>
      <IslandDetailView c={fake({ islandDetail: island(pay), latestAnnouncement: announcement })} />
    </AppScopeContext.Provider>,
  );
  const strip = screen.getByRole("button", { name: /周六江边约跑/ });
  // No `header` ancestor means the strip was drawn by the tab block.
  expect(strip.closest("header") === null).toBe(inTabBlock);
  fireEvent.click(strip);
  expect(track).toHaveBeenCalledWith("30001", "9001", "announcement");
  expect(showIslandAnnouncementSheet).toHaveBeenLastCalledWith(app, announcement, "30001");
});

describe("states", () => {
  test("no island: the failure hint retries the load", () => {
    const c = fake({ pageState: "failed", islandDetail: undefined, islandErrorHint: "岛屿不存在" });
    render(<IslandDetailView c={c} />);
    expect(screen.getByText("岛屿不存在")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "点击刷新" }));
    expect(c.calls).toEqual(["fetchIslandDetail"]);
  });

  test.for([
    { name: "loading", state: "loading" },
    { name: "disabled", state: "disabled" },
  ] as const)("$name: the skeleton", ({ state }) => {
    // The fake still holds a full island here, so the skeleton is due to `pageState` and nothing
    // else.
    render(<IslandDetailView c={fake({ pageState: state })} />);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(button("返回")).not.toBeNull();
  });

  // Each row changes one thing in the loaded default. `post` says whether the list itself should
  // show, and `text` is present only for rows that expect a message in its place.
  test.for([
    { name: "the shown tab's posts", over: {}, post: true },
    { name: "another tab's posts: skeleton", over: { postsContentTab: "paidPosts" }, post: false },
    { name: "a switch under way: skeleton", over: { isSwitchingPostTab: true }, post: false },
    { name: "a failed list", over: { errorMessage: "服务繁忙" }, post: false, text: "加载帖子失败: 服务繁忙" },
    { name: "an empty list", over: { posts: [] }, post: false, text: "暂无内容" },
  ] as const)("tab page: $name", ({ over, post, ...rest }) => {
    render(<IslandDetailView c={fake(over as Partial<IslandDetailPageModel>)} />);
    // The panel takes its name from the selected tab's label, and a fresh tab controller selects
    // the first.
    const page = screen.getByRole("tabpanel", { name: "全部" });
    const skeleton = page.querySelector('[data-skeleton="post-card"]') !== null;
    expect(!skeleton && !("text" in rest)).toBe(post);
    if ("text" in rest) expect(page.textContent).toContain(rest.text);
  });

  test("back-to-top takes the floating button's place while shown", async () => {
    const c = fake({ islandUserRole: "ISLAND_OWNER", isViewingOwnIsland: true });
    render(<IslandDetailView c={c} />);
    // `act` lets the observer redraw before the assertions run. The cast lifts the model's
    // readonly so that the observable field can be written.
    await act(async () => {
      (c.scroll as { showBackToTop: boolean }).showBackToTop = true;
    });
    // The role is still owner, so the create button is gone only because the other one took its
    // place.
    expect(button("发帖")).toBeNull();
    fireEvent.click(button("回到顶部") as HTMLElement);
    expect(c.calls).toEqual(["scrollToTop"]);
  });
});
