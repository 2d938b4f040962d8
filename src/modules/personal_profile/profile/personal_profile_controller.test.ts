/*
 * Exercises the profile page's controller, together with its real actions and loaders, against
 * fakes of the data and ui layers. Each test builds its own fakes, overrides the few calls it
 * cares about, starts a controller and waits for the first load to settle before asserting.
 * Toasts, notices, block requests and back steps are recorded in the fakes and read afterwards.
 * The route argument rules and the platform link check are tested directly, without a controller.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { FormatError } from "../../../core/json/format_error";
import { PathRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { LoginResponse } from "../../../models/account/login_response";
import { UserAccountStatusModel } from "../../../models/account/user_account_status";
import { DynamicModel } from "../../../models/post/dynamic";
import { UserDetailModel } from "../../../models/user/user_detail";
import { UserPersonalModel } from "../../../models/user/user_personal";
import { UserStatisticsModel } from "../../../models/user/user_statistics";
import type { BlockChange } from "../../../services/blocked_user_service";
import { resetTestApp } from "../../../test_support/test_app";
import { isPlatformLinkOpenable } from "../profile_platform_type";
import type { PersonalProfileUi } from "./personal_profile_actions";
import { PersonalProfileController } from "./personal_profile_controller";
import type { PersonalProfileData } from "./personal_profile_data";
import { personalProfileArgsOf } from "./personal_profile_rules";

/**
 * The fake login and the stored identity both use this id, so starting a controller with it means
 * viewing oneself, and starting with PEER means viewing someone else.
 */
const ME = "88000001";
const PEER = "99000001";
const post = (id: number) => DynamicModel.fromJson({ dynamicId: String(id), dynamicContent: "hi", likeCount: "0" });
/**
 * Builds a reply with 20 posts to a page, whatever the number of records passed. A total of 40
 * gives 2 pages and a total of 1 gives 1, so paging can be tested with a single record.
 */
const page = (records: DynamicModel[], current: number, total: number) =>
  new PageResponse(records, total, 20, current, Math.ceil(total / 20), undefined);
/**
 * The given fields are spread last and replace the defaults whole: passing userInfo drops the
 * default id and nickname rather than merging with them.
 */
const profile = (json: Record<string, unknown> = {}) =>
  UserPersonalModel.fromJson({ userInfo: { userIdentityId: PEER, nickname: "阿澈" }, followFlag: false, ...json });

/**
 * The defaults describe a healthy, logged-in visit to a user with no posts and no island.
 * Overrides come last in both objects and win. The arrays and the set are created per call, so
 * nothing leaks from one test to the next.
 */
function fakes(over: { data?: Partial<PersonalProfileData>; ui?: Partial<PersonalProfileUi> } = {}) {
  const toasts: string[] = [];
  const notices: string[] = [];
  const blockCalls: boolean[] = [];
  // Shared by isBlocked and setBlocked, so a second block tap sees the state the first one left.
  const blocked = new Set<string>();
  let backs = 0;
  const data: PersonalProfileData = {
    getAccountStatus: async () => new UserAccountStatusModel(false, "NORMAL"),
    putAccountStatus: () => {},
    getUserPersonalInfo: async () => profile(),
    getUserStatistics: async () => new UserStatisticsModel(0, 0, 5, 0, 0, 0),
    getUserinfo: async () => UserDetailModel.fromJson({}),
    getRelationIsFollow: async () => false,
    getLink: async () => [],
    getOwnInhabitStatus: async () => "",
    getInterestTagCatalogue: async () => [],
    getAreaTree: async () => [],
    getDynamicPageMore: async () => page([], 1, 0),
    getAdDoyenHomeIds: async () => [],
    postAddExposure: async () => 1,
    getWechatConfig: async () => undefined,
    // Rejects when called, so a default that should not be needed shows up instead of passing
    // quietly.
    canCustomService: async () => {
      throw new Error("not asked");
    },
    fetchUserRoles: async () => {},
    isIslandOwner: () => false,
    hasIslandRole: () => false,
    ownIslandId: () => "",
    readLoginUser: () => LoginResponse.fromJson({ identityId: ME, token: "t" }),
    isLoggedIn: () => true,
    ensureIm: () => {},
    onOwnProfileSaved: () => () => {},
    ...over.data,
  };
  // Closed with satisfies rather than a type annotation, which keeps the mock types of the vi.fn
  // members while still checking the shape.
  const ui = {
    tracker: {
      trackFeedDetailFollow: vi.fn(),
      trackFeedDetailLike: vi.fn(),
      trackFeedDetailCollect: vi.fn(),
      trackMineDynamicMoreDeleteConfirm: vi.fn(),
      trackMineProfileEditClick: vi.fn(),
      trackMineDynamicCardClick: vi.fn(),
    },
    track: vi.fn(),
    toast: (t: string) => toasts.push(t),
    // Both kinds of notice land in one list, so a test reading notices cannot tell which of the
    // two was used.
    errorNotice: (t: string) => notices.push(t),
    failureNotice: (t: string) => notices.push(t),
    confirm: async () => true,
    confirmUnfollow: async () => true,
    showIslandDisabledDialog: vi.fn(),
    pickReportReason: async () => undefined,
    showProfileShareSheet: vi.fn(),
    showCollectToggle: vi.fn(),
    // Writes its text among the toasts, which is how the dislike test can assert that nothing else
    // was said.
    showDynamicHidden: () => toasts.push("已隐藏该动态"),
    showCopySuccess: vi.fn(),
    copyText: async () => {},
    youthAllows: () => true,
    guestAllows: () => true,
    messageAllowed: async () => true,
    imReady: async () => true,
    openChat: vi.fn(async () => {}),
    storedIdentityId: () => ME,
    isBlocked: (id: string) => blocked.has(id),
    isBlockPending: () => false,
    // Records the requested state before applying it, so blockCalls shows what was sent, in order:
    // true for a block, false for an unblock.
    setBlocked: async (_own: string, target: string, block: boolean): Promise<BlockChange> => {
      blockCalls.push(block);
      if (block) blocked.add(target);
      else blocked.delete(target);
      return "sent";
    },
    // The answer is the follow state after the call, not a success flag; the follow test returns
    // false here to mean no longer following.
    postRelationFollow: async () => true,
    reloadFollowFeed: vi.fn(),
    postLikeTag: async () => true,
    collectDynamic: async () => true,
    cancelCollectDynamic: async () => true,
    deleteDynamic: async () => {},
    removeFromLists: vi.fn(),
    registerList: () => () => {},
    getUserPersonalInfo: async () => profile(),
    fetchUserRoles: async () => {},
    hasIslandRole: () => false,
    isIslandOwner: () => false,
    toIslandDetail: async () => {},
    toIslandIntroduce: async () => {},
    followIsland: async () => true,
    launchUrl: vi.fn(async () => {}),
    back: () => {
      backs += 1;
    },
    open: vi.fn(async () => undefined),
    ...over.ui,
  } satisfies PersonalProfileUi;
  // The counter is handed out as a function because a plain number would be copied at this point
  // and stay 0. The arrays are shared by reference and need no such wrapper.
  return { data, ui, toasts, notices, blockCalls, backs: () => backs };
}

/**
 * Runs the real start of the page. The loading flag begins as true and falls in the load's finally
 * block, after the first page of posts or an early end, so assertions after this call see a
 * settled state.
 */
async function started(identityId: string, f: ReturnType<typeof fakes>) {
  const c = new PersonalProfileController({
    args: { identityId, fromImChat: false, introduceIslandId: undefined },
    data: f.data,
    ui: f.ui,
  });
  c.initialize();
  await vi.waitFor(() => expect(c.isPageLoading).toBe(false));
  return c;
}

beforeEach(() => {
  resetTestApp();
});

describe("route arguments", () => {
  // An undefined path leaves the parameter out altogether, which is a different case from a
  // parameter holding empty text.
  const read = (path: string | undefined, args?: unknown) =>
    personalProfileArgsOf(
      PathRoutes.personalProfile.read({ arguments: args, parameters: path === undefined ? {} : { userId: path } }),
    );

  // The id comes from the path alone and must be digits after trimming. The unfilled placeholder,
  // blank text and other characters become empty text, which the controller later treats as a
  // failed load.
  test.for([
    { name: "the id in the path", path: PEER, args: undefined, want: PEER },
    { name: "the id padded in the path", path: ` ${PEER} `, args: undefined, want: PEER },
    { name: "the placeholder pushed as it is", path: ":userId", args: undefined, want: "" },
    { name: "no path at all", path: undefined, args: undefined, want: "" },
    { name: "empty text", path: "  ", args: undefined, want: "" },
    { name: "not digits", path: "../x", args: undefined, want: "" },
    { name: "an id in the arguments only is not read", path: ":userId", args: PEER, want: "" },
    { name: "a map's id is not read", path: ":userId", args: { userIdentityId: PEER }, want: "" },
  ])("$name", ({ path, args, want }) => {
    expect(read(path, args).identityId).toBe(want);
  });

  test("the opener's id lands in the path once and reads back as the page's", () => {
    const at = PathRoutes.personalProfile.location({ userId: PEER, fromImChat: true });
    // The id is joined straight onto the route name, while the chat flag travels in the arguments.
    expect(at).toEqual({ name: `/personalProfile${PEER}`, arguments: { fromImChat: true } });
    expect(PathRoutes.personalProfile.checked({ userId: PEER, fromImChat: true })?.userId).toBe(PEER);
  });

  test("a blank id opens the page unfilled, so it says nobody is there", () => {
    // A blank id leaves the placeholder in the name, and reading that name back gives an empty
    // identity.
    expect(PathRoutes.personalProfile.location({ userId: " " })).toEqual({
      name: "/personalProfile:userId",
      arguments: {},
    });
    expect(read(":userId").identityId).toBe("");
  });

  test("the island of an introduce page is kept trimmed, and a blank one is none", () => {
    const of = (island: unknown) => read(PEER, { introduceIslandId: island }).introduceIslandId;
    expect(of(" 7 ")).toBe("7");
    expect(of("  ")).toBeUndefined();
    // An island passed under another key is ignored, even with a usable value.
    expect(read(PEER, { islandId: "7" }).introduceIslandId).toBeUndefined();
    expect(read(PEER, { fromImChat: true }).fromImChat).toBe(true);
  });
});

describe("loading", () => {
  test("an empty identity asks nothing and is a load that failed, with its retry, never 用户不存在", async () => {
    // A bare mock is enough because the load must end before the account status is requested.
    const f = fakes({ data: { getAccountStatus: vi.fn() } });
    const c = await started("", f);
    expect({ message: c.accountStatusMessage, info: c.personalInfo, failed: c.loadFailed }).toEqual({
      message: undefined,
      info: undefined,
      failed: true,
    });
    expect(f.data.getAccountStatus).not.toHaveBeenCalled();
  });

  // Each pair in want is the failed flag and the hint. Just the refusal with a positive code that
  // names a missing user gives a hint; server errors, lost connections and unreadable replies have
  // to offer the retry instead.
  test.for([
    {
      name: "the service says there is no such user",
      fail: new ApiException(400, "用户不存在", true),
      want: [false, "用户不存在"],
    },
    { name: "a reply that cannot be read", fail: new FormatError("reply is not JSON"), want: [true, undefined] },
    { name: "a reply of the wrong shape", fail: new TypeError("x.map is not a function"), want: [true, undefined] },
    { name: "the service failing", fail: new ApiException(500, "服务器内部错误", true), want: [true, undefined] },
    { name: "no connection", fail: new ApiException(-1, "网络好像开小差了", true), want: [true, undefined] },
  ])("$name: failed $want.0, hint $want.1", async ({ fail, want }) => {
    // Both requests run before any profile is stored, so the same failure must end the same way at
    // either step. Each round gets fresh fakes.
    for (const step of ["getAccountStatus", "getUserPersonalInfo"] as const) {
      const c = await started(PEER, fakes({ data: { [step]: async () => Promise.reject(fail) } }));
      expect([c.loadFailed, c.accountStatusMessage]).toEqual(want);
    }
  });

  // The first two states have texts of their own, and LOCKED stands for the remaining blocked
  // states, which share the general text.
  test.for([
    { status: "DISABLED", want: "账号已被禁用" },
    { status: "FROZEN", want: "账号已被冻结" },
    { status: "LOCKED", want: "账号状态异常，无法访问" },
  ])("a blocked account ($status) shows why", async ({ status, want }) => {
    const c = await started(
      PEER,
      fakes({ data: { getAccountStatus: async () => new UserAccountStatusModel(false, status) } }),
    );
    expect(c.accountStatusMessage).toBe(want);
  });

  test("a deregistered account loads no profile", async () => {
    // A bare mock lets the test prove that the deleted flag ends the load before the profile
    // request, not after it.
    const getUserPersonalInfo = vi.fn();
    const c = await started(
      PEER,
      fakes({
        data: { getAccountStatus: async () => new UserAccountStatusModel(true, "NORMAL"), getUserPersonalInfo },
      }),
    );
    expect(c.isAccountDeleted).toBe(true);
    expect(getUserPersonalInfo).not.toHaveBeenCalled();
  });

  test("a failed first load offers a retry, which loads the profile", async () => {
    let fail = true;
    const f = fakes({
      data: {
        getAccountStatus: async () => {
          // Read at call time, so clearing the flag later makes the same fake succeed on the
          // retry.
          if (fail) throw new ApiException(500, "busy");
          return new UserAccountStatusModel(false, "NORMAL");
        },
      },
    });
    const c = await started(PEER, f);
    // This failure shows the general loading toast rather than the server's own text, and leaves
    // the retry on offer.
    expect({ failed: c.loadFailed, toasts: f.toasts }).toEqual({ failed: true, toasts: ["个人资料加载失败"] });
    fail = false;
    await c.retry();
    expect({ failed: c.loadFailed, name: c.personalInfo?.userInfo.nickname }).toEqual({ failed: false, name: "阿澈" });
  });

  test("online only when the server says so", async () => {
    // The default profile carries no online flag, and an absent flag must count as offline.
    expect((await started(PEER, fakes())).showOnlineBadge).toBe(false);
    const online = fakes({ data: { getUserPersonalInfo: async () => profile({ onlineFlag: true }) } });
    expect((await started(PEER, online)).showOnlineBadge).toBe(true);
  });

  test("paging: hasMore from current × size against total; an older reply is dropped", async () => {
    // Page 1 of 20 covers 20 of 40 posts, so more are expected and the next page is 2, though the
    // reply holds a single record.
    const f = fakes({ data: { getDynamicPageMore: async () => page([post(1)], 1, 40) } });
    const c = await started(PEER, f);
    expect({ n: c.dynamics.length, more: c.dynamicsHasMore, next: c.dynamicsCurrentPage }).toEqual({
      n: 1,
      more: true,
      next: 2,
    });
    let release: (p: PageResponse<DynamicModel>) => void = () => {};
    // The reply is held open until release is called. Replacing the method on f.data works because
    // the controller's parts call through this same object.
    f.data.getDynamicPageMore = () => new Promise((r) => (release = r));
    const older = c.fetchUserDynamics({ isLoadMore: true });
    void c.fetchUserDynamics({ isLoadMore: true }); // refused while the first runs
    // Swapped in before the refresh starts, so the refresh gets this reply at once while the older
    // request is still waiting.
    f.data.getDynamicPageMore = async () => page([post(9)], 1, 1);
    const refresh = c.fetchUserDynamics({ isRefresh: true });
    // The old page arrives after the refresh has begun. Were it accepted, post 2 would show up in
    // the list or the total of 40 would bring hasMore back; the refreshed page, 20 against 1, has
    // nothing more.
    release(page([post(2)], 2, 40));
    await Promise.all([older, refresh]);
    expect({ ids: c.dynamics.map((d) => d.dynamicId), more: c.dynamicsHasMore }).toEqual({ ids: ["9"], more: false });
  });
});

describe("actions", () => {
  test("blocking sends the chosen state, says so and closes; unblocking stays", async () => {
    const f = fakes({ data: { getDynamicPageMore: async () => page([post(1), post(2)], 1, 2) } });
    const c = await started(PEER, f);
    // Without an argument the tap flips the current state: nobody is blocked yet, so true is sent.
    await c.actions.onBlockUserTap();
    expect({ calls: f.blockCalls, toasts: f.toasts, backs: f.backs() }).toEqual({
      calls: [true],
      toasts: ["已拉黑"],
      backs: 1,
    });
    // Every post of the user leaves the open lists.
    expect(vi.mocked(f.ui.removeFromLists).mock.calls).toEqual([["1"], ["2"]]);
    // The set now holds the peer, so the same call sends false. The back count staying at 1 shows
    // that unblocking leaves the page open.
    await c.actions.onBlockUserTap();
    expect({ calls: f.blockCalls, toasts: f.toasts.at(-1), backs: f.backs() }).toEqual({
      calls: [true, false],
      toasts: "已取消拉黑",
      backs: 1,
    });
  });

  test("a block tap while one runs sends nothing", async () => {
    const setBlocked = vi.fn();
    // The pending check must come before the request; the bare mock would record a call that
    // slipped through.
    const c = await started(PEER, fakes({ ui: { isBlockPending: () => true, setBlocked } }));
    await c.actions.onBlockUserTap(true);
    expect(setBlocked).not.toHaveBeenCalled();
  });

  test("a refused block says the server's message and keeps the page", async () => {
    const f = fakes({
      ui: {
        setBlocked: async () => {
          throw new ApiException(1002, "操作太频繁");
        },
      },
    });
    const c = await started(PEER, f);
    // The rejection has to be turned into a toast inside the action, since an error escaping here
    // would fail the test.
    await c.actions.onBlockUserTap(true);
    expect({ toasts: f.toasts, backs: f.backs() }).toEqual({ toasts: ["操作太频繁"], backs: 0 });
  });

  test("following moves the fans count by the server's answer, never below zero", async () => {
    // Starting from 0 fans makes an unfollow the edge case: a plain subtraction would give -1.
    const f = fakes({ data: { getUserStatistics: async () => new UserStatisticsModel(0, 0, 0, 0, 0, 0) } });
    f.ui.postRelationFollow = async () => false;
    const c = await started(PEER, f);
    // The default profile is not followed, so the state is set by hand before the toggle.
    c.setFollowing(true);
    await c.actions.onFollowToggle();
    expect({ following: c.isFollowing, fans: c.userStatistics?.fansQuantity }).toEqual({ following: false, fans: 0 });
    expect(f.ui.reloadFollowFeed).toHaveBeenCalledOnce();
  });

  test("不喜欢 sends nothing and says only that the post is hidden", async () => {
    const f = fakes({ data: { getDynamicPageMore: async () => page([post(1)], 1, 1) } });
    const c = await started(PEER, f);
    c.actions.onDislikeDynamic(c.dynamics[0]);
    expect(f.ui.removeFromLists).toHaveBeenCalledWith("1");
    // Comparing the whole list also rules out a second message beside the hiding one.
    expect(f.toasts).toEqual(["已隐藏该动态"]);
  });

  test("unliking a count of 0 stays 0", async () => {
    const f = fakes({ data: { getDynamicPageMore: async () => page([post(1)], 1, 1) } });
    // False means the post is no longer liked, which would lower the count from 0 if it were not
    // held there.
    f.ui.postLikeTag = async () => false;
    const c = await started(PEER, f);
    await c.actions.onToggleLike("1", 0);
    expect(c.dynamics[0].likeCount).toBe("0");
  });

  test("a private message from one's own profile opens nothing", async () => {
    const f = fakes();
    // The route id equals the login id here, although the fake profile still names the peer. So
    // isViewingSelf is true while isSelfProfile stays false.
    const c = await started(ME, f);
    await c.actions.onPrivateMessageTap();
    expect(f.ui.openChat).not.toHaveBeenCalled();
  });
});

describe("前往", () => {
  // A link opens when it is https and its host belongs to the named platform. A host that merely
  // begins with the platform's name fails, as do plain http, another platform's host, other
  // schemes and an unknown platform type.
  test.for([
    { type: "DOUYIN", url: "https://v.douyin.com/abc/", want: true },
    { type: "DOUYIN", url: "https://v.douyin.com.evil.example/abc", want: false },
    { type: "DOUYIN", url: "http://v.douyin.com/abc", want: false },
    { type: "BILIBILI", url: "http://b23.tv/x", want: false },
    { type: "DOUYIN", url: "https://weibo.com/abc", want: false },
    { type: "RED_BOOK", url: "https://xhslink.com/a", want: true },
    { type: "BILIBILI", url: "https://b23.tv/x", want: true },
    { type: "BILIBILI", url: "javascript:alert(1)", want: false },
    { type: "BILIBILI", url: "https://evil.example/", want: false },
    { type: "WEI_BO", url: "velmoapp://real_name_auth_result", want: false },
    { type: "UNKNOWN", url: "https://weibo.com/x", want: false },
  ])("$type $url", ({ type, url, want }) => expect(isPlatformLinkOpenable(type, url)).toBe(want));

  test("a link outside the platform's hosts is refused with a notice, not launched", async () => {
    const f = fakes();
    const c = await started(PEER, f);
    await c.actions.onOpenPlatformLink({
      externalPlatformType: "BILIBILI",
      nickname: "x",
      platformUrl: "javascript:alert(1)",
      toJson: () => ({}),
    });
    // The matcher compares just the notices; launched is there to be printed on a mismatch, which
    // is why the launch has its own assertion below.
    expect({ launched: f.ui.launchUrl, notices: f.notices }).toMatchObject({ notices: ["暂不支持打开该链接"] });
    expect(f.ui.launchUrl).not.toHaveBeenCalled();
  });
});
