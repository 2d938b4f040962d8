/*
 * Exercises the profile controller through fake dependencies that write what they are asked to do
 * into a log, so the tests can check both the resulting state and the exact calls and their order.
 * The cases cover loading and reloading the profile, what each tapped entry opens, the stored
 * session record, the settling of the collapsing header and reloads caused by changes elsewhere.
 * Most tests load first, empty the log, then act, so that only the effects of the action are
 * compared.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { readMineSessionProfile } from "../../../models/account/mine_session_profile";
import { CreatorCustomOrderCountVo } from "../../../models/custom_order/custom_order_counts";
import { UserPersonalModel } from "../../../models/user/user_personal";
import { UserStatisticsModel } from "../../../models/user/user_statistics";
import { ProfileChanges } from "../../../services/profile_changes";
import { deferred } from "../../../test_support/deferred";
import { openingOf } from "../../../test_support/route_openings";
import { testApp } from "../../../test_support/test_app";
import { quietProfileDeps } from "../profile_test_fakes";
import { ProfileController, type ProfileDeps } from "./profile_controller";

/**
 * The signed-in user's id. An island counts as the user's own when its owner card carries this
 * same id.
 */
const ME = "88000001";
/**
 * Controllers made by the open helper, kept here so that the hook below can dispose of them even
 * when a test fails halfway.
 */
const built: ProfileController[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no controller is carried into
  // the next test. A test may have disposed of its controller already, so dispose has to bear a
  // second call.
  for (const c of built.splice(0)) c.dispose();
});

/**
 * Only the collect count varies between tests; the other figures are filler.
 */
const stats = (collect: number) => new UserStatisticsModel(3, 0, 2, 1, collect, undefined);
/**
 * Without an argument the user has no island at all. With one, the island exists and the argument
 * is its owner's id, which may be somebody else's.
 */
const personal = (islandOwner?: string) =>
  UserPersonalModel.fromJson({
    userInfo: { userIdentityId: ME, nickname: "小林" },
    detailIsland:
      islandOwner === undefined ? null : { islandId: "501", islandOwnerUser: { userIdentityId: islandOwner } },
  });

/**
 * Starts from a signed-in user without an island whose requests all succeed. Overrides are spread
 * last, so a test replaces just the calls it cares about; a replaced call no longer writes to the
 * log unless the override does so itself.
 */
function open(overrides: Partial<ProfileDeps> = {}) {
  const log: string[] = [];
  const deps = quietProfileDeps({
    hasNoToken: () => false,
    readSessionProfile: () => ({ identityId: ME, nickname: "小林" }),
    getUserStatistics: async () => stats(4),
    getUserPersonalInfo: async () => personal(),
    // Writes the route and its first argument as one string, so a test can compare a whole
    // navigation with a literal.
    open: async (route, ...call) => {
      log.push(`open ${openingOf(route, call[0])}`);
    },
    openYouthPin: async (args) => {
      log.push(`open CloseYouthModePage ${JSON.stringify(args)}`);
    },
    openIslandPage: async () => {
      log.push("island page");
    },
    promptLogin: () => log.push("prompt login"),
    openCustomerService: (t) => log.push(`customer service ${t}`),
    showErrorNotice: (t) => log.push(`notice ${t}`),
    // The three counter fakes return different numbers (2, 1 and 5, 6, 7), so a value stored in
    // the wrong field shows up in a comparison.
    getPendingWechatMatters: async () => {
      log.push("matters");
      return 2;
    },
    getPendingRefundCount: async () => {
      log.push("refunds");
      return 1;
    },
    getCreatorCustomOrderCount: async () => {
      log.push("custom counts");
      return new CreatorCustomOrderCountVo(5, 6, 7);
    },
    ...overrides,
  });
  const c = new ProfileController(deps);
  built.push(c);
  return { c, log };
}

/**
 * Flattens the controller's state into plain values. Missing statistics become null, which keeps
 * "not loaded" apart from a count of 0.
 */
const visible = (c: ProfileController) => ({
  stats: c.userStatistics?.collectQuantity ?? null,
  hasInfo: c.personalInfo !== null,
  owner: c.isCurrentUserIslandOwner,
  custom: [c.customPendingCount, c.customInProgressCount, c.customPendingModifyCount],
  badges: [c.pendingWechatMatterCount, c.pendingRefundCount],
});

describe("loading the profile", () => {
  // The three cases separate two conditions: having an island turns the badges on, while the
  // custom order counters also need the user to be its owner. With owner "99" the badges are 2 and
  // 1 but the counters stay at 0.
  test.for([
    { name: "no island", owner: undefined, want: { owner: false, custom: [0, 0, 0], badges: [0, 0] } },
    { name: "own island", owner: ME, want: { owner: true, custom: [5, 6, 7], badges: [2, 1] } },
    // An island whose owner card names someone else: no custom counters, but the badges still count.
    { name: "island of another owner", owner: "99", want: { owner: false, custom: [0, 0, 0], badges: [2, 1] } },
  ])("$name", async ({ owner, want }) => {
    const { c } = open({ getUserPersonalInfo: async () => personal(owner) });
    await c.loadUserProfile();
    // A zero timeout runs after the promise callbacks already queued, so counters that the load
    // itself doesn't wait for have arrived before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(visible(c)).toMatchObject({ stats: 4, hasInfo: true, ...want });
  });

  // The token exists but the record that carries the user's id doesn't. The empty log also rules
  // out a notice, so a thrown error that was caught and reported would fail the test too.
  test("signed in without a stored record sends nothing", async () => {
    const { c, log } = open({
      readSessionProfile: () => null,
      getUserStatistics: async () => {
        throw new Error("must not be asked");
      },
    });
    await c.loadUserProfile();
    expect(log).toEqual([]);
    expect(c.personalInfo).toBeNull();
  });

  // The flag on the exception says whether the error was already dealt with. Only an unhandled one
  // may produce the notice, and in both cases the numbers from the earlier load must survive.
  test.for([
    { name: "an unhandled failure shows the notice once", handled: false, want: ["notice 获取用户数据失败"] },
    { name: "a handled failure shows nothing", handled: true, want: [] },
  ])("$name and keeps the counters", async ({ handled, want }) => {
    let fail = false;
    const { c, log } = open({
      getUserPersonalInfo: async () => {
        if (fail) throw new ApiException(500, "busy", handled);
        return personal(ME);
      },
    });
    await c.loadUserProfile();
    await new Promise((r) => setTimeout(r, 0));
    // Drops the entries of the successful first load. The exact comparison below then also proves
    // that the failed load has asked for no counters by the time it ends.
    log.length = 0;
    fail = true;
    await c.loadUserProfile();
    expect(log).toEqual(want);
    expect(visible(c)).toMatchObject({ stats: 4, custom: [5, 6, 7], badges: [2, 1] });
  });

  // The first answer is held back and names owner "99", the second names the user. If the late
  // answer were stored, ownership would turn false, so the final true shows it was discarded.
  test("of two loads in quick succession only the second stores the profile", async () => {
    const first = deferred<UserPersonalModel>();
    let calls = 0;
    const { c } = open({
      getUserPersonalInfo: () => (++calls === 1 ? first.promise : Promise.resolve(personal(ME))),
    });
    const a = c.loadUserProfile();
    // Lets the first load get as far as its request, so that call number 1, the held one, belongs
    // to it and not to the second load.
    await new Promise((r) => setTimeout(r, 0));
    const b = c.loadUserProfile();
    await b;
    // Released only after the second load has finished, which makes the older answer the last to
    // arrive.
    first.resolve(personal("99"));
    await a;
    expect(c.isCurrentUserIslandOwner).toBe(true);
  });

  // The token check reads a variable, so the same controller sees the user sign out between two
  // loads.
  test("signed out clears what the page shows", async () => {
    let noToken = false;
    const { c } = open({ hasNoToken: () => noToken });
    await c.loadUserProfile();
    noToken = true;
    await c.loadUserProfile();
    expect(visible(c)).toMatchObject({ stats: null, hasInfo: false });
  });
});

describe("taps", () => {
  // Keys are the labels shown on the page, and two labels may lead to one route, as the first two
  // do. The personal page has the user's id joined to its route, and an unknown label opens
  // nothing.
  test.for([
    { key: "我的动态", want: ['open /mydynamic {"ownsIsland":false}'] },
    { key: "动态", want: ['open /mydynamic {"ownsIsland":false}'] },
    { key: "我的订单", want: ["open OrderListPage"] },
    { key: "申请入驻", want: ["open /apply_entry"] },
    { key: "设置", want: ["open /settings"] },
    { key: "钱包", want: ["open /coin_wallet"] },
    { key: "联系客服", want: ["customer service mine_profile"] },
    { key: "帮助与反馈", want: ["customer service mine_profile_help_feedback"] },
    { key: "关注", want: ["open /myfollow"] },
    { key: "粉丝", want: ["open /myfans"] },
    { key: "我的举报", want: ["open /myreport"] },
    { key: "我的评论", want: ["open /mycomment"] },
    { key: "已解锁微信", want: ["open /my_link_wechat"] },
    { key: "运营管理", want: ["open /agent_management"] },
    { key: "优惠券", want: ["open /mycoupons"] },
    { key: "青少年模式", want: ["open /youth_mode"] },
    { key: "个人主页", want: ["open /personalProfile88000001"] },
    { key: "常见问题", want: ['open /rich_text_display {"title":"常见问题","code":"common-problem"}'] },
    { key: "我的岛屿", want: ["island page"] },
    { key: "不存在", want: [] },
  ])("$key", async ({ key, want }) => {
    const { c, log } = open();
    await c.loadUserProfile();
    log.length = 0;
    await c.onGridItemTap(key);
    // Some taps read counts again afterwards. Those entries are filtered out here, so this table
    // checks navigation alone.
    expect(log.filter((l) => !["matters", "refunds", "custom counts"].includes(l))).toEqual(want);
  });

  // The flag must come from the loaded profile, hence the load before the tap: an island gives
  // true, none gives false.
  test.for([
    { name: "an island", info: () => personal(ME), want: true },
    { name: "no island", info: () => personal(), want: false },
  ])("the own feed posts open knowing whether the user has $name", async ({ info, want }) => {
    const { c, log } = open({ getUserPersonalInfo: async () => info() });
    await c.loadUserProfile();
    log.length = 0;
    await c.onGridItemTap("我的动态");
    expect(log.filter((l) => l.startsWith("open"))).toEqual([`open /mydynamic {"ownsIsland":${want}}`]);
  });

  // No profile is loaded first, so the restriction has to be decided without it. The exact log
  // shows that the password page replaces the usual target instead of opening beside it.
  test.for(["钱包", "青少年模式"])("%s in youth mode opens the password page", async (key) => {
    const { c, log } = open({ youthRestricted: () => true });
    await c.onGridItemTap(key);
    expect(log).toEqual(['open CloseYouthModePage {"isSetPassword":false,"isOpen":false}']);
  });

  // Each key goes through both tap handlers, so two prompts are expected, one per handler, with no
  // navigation and no count request.
  test.for(["钱包", "我的收藏", "全部订单"])("a guest tapping %s only gets the sign-in prompt", async (key) => {
    const { c, log } = open({ hasNoToken: () => true });
    await c.onGridItemTap(key);
    await c.onCustomServiceEntryTap(key);
    expect(log).toEqual(["prompt login", "prompt login"]);
  });

  // The collect count drops from 4 to 3 while the page is open, as if an item had been removed
  // there. Ending with 3 and a single profile read shows that only the statistics were asked for
  // again.
  test("returning from the collections reads the counts again, not the profile", async () => {
    let collect = 4;
    let infoCalls = 0;
    const { c } = open({
      getUserStatistics: async () => stats(collect),
      getUserPersonalInfo: async () => {
        infoCalls++;
        return personal();
      },
    });
    await c.loadUserProfile();
    collect = 3;
    await c.onGridItemTap("我的收藏");
    expect([c.userStatistics?.collectQuantity, infoCalls]).toEqual([3, 1]);
  });

  // The tab index is derived from the label, and an unknown label falls back to tab 0. The log
  // order matters: the counts are read after the list page has closed, since opening it resolves
  // only then.
  test.for([
    { key: "待接单", tab: 1 },
    { key: "待受理修改", tab: 3 },
    { key: "别的", tab: 0 },
  ])("custom service $key opens tab $tab, then counts again", async ({ key, tab }) => {
    const { c, log } = open();
    await c.loadUserProfile();
    log.length = 0;
    await c.onCustomServiceEntryTap(key);
    expect(log).toEqual([`open /creator_custom_order_list {"initialTab":${tab}}`, "custom counts"]);
  });

  // The contacts count fails on the second read and keeps its 2, while the refund count still
  // succeeds with 0, so a failure in one must not disturb the other.
  test("the badges are read again after the contacts page closes; a failed count stays", async () => {
    let fail = false;
    const { c } = open({
      getUserPersonalInfo: async () => personal(ME),
      getPendingWechatMatters: async () => {
        if (fail) throw new ApiException(500, "busy");
        return 2;
      },
      getPendingRefundCount: async () => 0,
    });
    await c.loadUserProfile();
    await new Promise((r) => setTimeout(r, 0));
    fail = true;
    await c.onGridItemTap("待添加微信");
    expect([c.pendingWechatMatterCount, c.pendingRefundCount]).toEqual([2, 0]);
  });
});

describe("the session record", () => {
  // The token and the user type are in the stored record but not in the result, so the page's code
  // isn't handed more of the session than it shows.
  test("only its profile fields are kept", () => {
    const read = readMineSessionProfile({ userToken: "secret", identityId: ME, nickname: "小林", userType: "U" });
    expect(read).toEqual({ identityId: ME, nickname: "小林" });
  });
  // An array is an object to typeof, so it needs a case of its own beside undefined and null.
  test.for([undefined, null, [1]])("%s reads as none", (stored) => {
    expect(readMineSessionProfile(stored)).toBeNull();
  });
});

describe("the header's scroll", () => {
  // Attaches a view resting at the given offset and reports that offset as a scroll, which gives
  // the controller a position before the scroll end arrives. The fake animation records its target
  // and finishes at once.
  function withView(pixels: number, maxScrollExtent: number) {
    const { c } = open();
    const animated: number[] = [];
    c.attachScrollView({
      pixels,
      maxScrollExtent,
      contentHeight: 0,
      viewportHeight: 0,
      animateTo: async (target) => {
        animated.push(target);
      },
    });
    c.onScrolled(pixels);
    return { c, animated };
  }

  // For a header of 114, a rest at 28 goes back to 0 and one at 29 goes on to 114, so the turning
  // point lies near a quarter (28.5). At 113.5 the header is close enough to be left alone, and
  // 300 is past it. With a maximum of 80 the target is capped at 80.
  test.for([
    { pixels: 28, max: 800, want: [0] },
    { pixels: 29, max: 800, want: [114] },
    { pixels: 113.5, max: 800, want: [] },
    { pixels: 300, max: 800, want: [] },
    { pixels: 50, max: 80, want: [80] },
  ])("a scroll that rests at $pixels settles to $want", async ({ pixels, max, want }) => {
    const { c, animated } = withView(pixels, max);
    c.onScrollEnd(114);
    await Promise.resolve();
    expect(animated).toEqual(want);
  });

  // Both calls run in the same turn, before the first animation's promise can settle, so the
  // second has to be dropped while the first is under way.
  test("a second scroll end while one settles does nothing", () => {
    const { c, animated } = withView(60, 800);
    c.onScrollEnd(114);
    c.onScrollEnd(114);
    expect(animated).toEqual([114]);
  });

  // To collapse fully, the content must reach 800 + 114 = 914. The measured height includes the
  // current filler, which is taken off first: 840 with none lacks 74, while 1800 less 74 is 1726
  // and lacks nothing. At 913.5 less 74 the gap is 74.5, only half a pixel from the present
  // filler, so it stays at 74 and the layout doesn't keep shifting.
  test.for([
    { name: "content shorter than the screen gets the whole distance", content: 700, current: 0, want: 214 },
    { name: "short content gets the missing range", content: 840, current: 0, want: 74 },
    { name: "long content needs none", content: 1800, current: 74, want: 0 },
    { name: "a pixel off keeps the filler", content: 913.5, current: 74, want: 74 },
  ])("$name", ({ content, current, want }) => {
    const { c } = open();
    c.attachScrollView({
      pixels: 0,
      maxScrollExtent: 0,
      contentHeight: content,
      viewportHeight: 800,
      animateTo: async () => {},
    });
    c.collapseFillHeight = current;
    c.syncCollapseFillHeight(114);
    expect(c.collapseFillHeight).toBe(want);
  });
});

describe("changes made elsewhere", () => {
  // Initializing makes the first read and each of the two signals one more, giving 3. The waits
  // are needed because a read may start after the emit has returned.
  test("a saved profile or a filed application reads the profile again, only while the page lives", async () => {
    let reads = 0;
    const { c } = open({
      getUserPersonalInfo: async () => {
        reads++;
        return personal();
      },
      // Joins two signals into one subscription. The returned function must end both, or a
      // disposed controller would stay registered with one of them.
      onOwnProfileChanged: (listener) => {
        const saved = ProfileChanges.ownProfileSaved.listen(testApp(), listener);
        const filed = ProfileChanges.applicationFiled.listen(testApp(), listener);
        return () => {
          saved();
          filed();
        };
      },
    });
    c.initialize();
    await vi.waitFor(() => expect(reads).toBe(1));
    ProfileChanges.ownProfileSaved.emit(testApp());
    await vi.waitFor(() => expect(reads).toBe(2));
    ProfileChanges.applicationFiled.emit(testApp());
    await vi.waitFor(() => expect(reads).toBe(3));
    c.dispose();
    ProfileChanges.ownProfileSaved.emit(testApp());
    // After disposal the emit must leave the reads at 3, and the listener count of 0 shows that
    // the subscription itself is gone rather than merely ignored.
    expect([reads, ProfileChanges.ownProfileSaved.listenerCount(testApp())]).toEqual([3, 0]);
  });
});
