/*
 * Runs the real purchase flow for a paid island post against a local HTTP server, with the two
 * sheets replaced by scripted functions and the toasts, notices and tracking calls caught by
 * spies. A test sets what the buyer does, calls the flow, then compares what was recorded on the
 * client with the orders the server holds. The recorders and the buyer's answers are module
 * variables that beforeEach sets again, so a test changes them in its own body before the call,
 * and the tests must run one after another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { StandinServer } from "../../../devserver/standin_server";
import { BuyerWechatInfo } from "../../components/buyer_wechat_sheet/buyer_wechat_info";
import { errorsOf, NetworkNoticeState } from "../../core/error/global_error_handler";
import { FormatError } from "../../core/json/format_error";
import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { HttpClientSettings } from "../../core/network/dio_utils";
import { PostModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { postRepositoryOf } from "../../repositories/post_repository";
import { trackerOf } from "../../services/tracker_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import { CoinPayController } from "../coin_pay/coin_pay_controller";
import { coinPayDeps } from "../coin_pay/coin_pay_deps";
import type { CoinPaySheetOpener } from "../coin_pay/coin_pay_flow";
import { RechargeTiers } from "../coin_recharge/recharge_tier_cache";
import { type PaidPostPurchaseDeps, showBuyIslandPostPaySheet } from "./show_buy_island_post_pay_sheet";

/**
 * The WeChat pair is optional because a purchase that skipped the WeChat sheet must leave both
 * fields absent.
 */
type StandinOrder = { islandPostId: string; payFen: number; userWechat?: string; userWechatQRCode?: string };
/**
 * One opening of the pay sheet, flattened: title and price come from the product, the optional
 * fields from the options the flow passed.
 */
type PaySheet = {
  title: string;
  priceFen: number;
  couponEnabled: boolean;
  tip: string;
  successToast?: string;
  outcome?: { key: string; question: () => Promise<unknown> };
  onPaid?: unknown;
};

const server = new StandinServer("demo");
let baseUrl = "";
let paySheets: PaySheet[];
let wechatSheets: number;
let toasts: string[];
let notices: string[];
let serverNotices: string[];
/**
 * One list for the three tracked operations, each entry being the operation's name and then its
 * arguments, so the order between them can be checked too.
 */
let trackers: Array<[string, ...unknown[]]>;
/** What the buyer does on the pay sheet: pay, or close it. */
let onPaySheet: "pay" | "close";
/**
 * Undefined plays a buyer who backs out of the WeChat sheet.
 */
let wechatAnswer: BuyerWechatInfo | undefined;

/** The pay sheet's contract without its view: the real controller pays with the callback it was given. */
const payLikeTheSheet: CoinPaySheetOpener = async (onPay, couponEnabled, product, tip, options = {}) => {
  // Recorded before the close branch, so a sheet that is closed without paying still counts as
  // opened.
  paySheets.push({ title: product.title, priceFen: product.priceFen, couponEnabled, tip, ...options });
  if (onPaySheet === "close") return false;
  const c = new CoinPayController(
    { onPay, couponEnabled, product, successToast: options.successToast ?? "" },
    coinPayDeps(testApp()),
  );
  const paid = await c.confirmPay();
  // Awaited and run only after a successful payment, so the purchase events are in the list before
  // the flow's promise resolves and the test reads it.
  if (paid && options.onPaid) await options.onPaid(c.payResult);
  c.dispose();
  return paid;
};

const deps: PaidPostPurchaseDeps = {
  showBuyerWechatSheet: async () => {
    wechatSheets++;
    return wechatAnswer;
  },
  showCoinPaySheet: payLikeTheSheet,
};

function post(fields: Record<string, unknown>): PostModel {
  // The given fields are spread last and win over these defaults. The amount is text in fen:
  // "2000" reaches the pay sheet as 2000.
  return PostModel.fromJson({
    islandId: "30001",
    postId: "40001",
    postAmount: "2000",
    islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青" },
    ...fields,
  });
}

/**
 * Asks the server itself, so an assertion on orders shows what was bought and not what the client
 * believes.
 */
const orders = async (): Promise<StandinOrder[]> => (await fetch(`${baseUrl}/__standin/coin/orders`)).json();
/**
 * Matches on the route's prefix, so the cycle and the island id that follow it do not matter.
 */
const flagChecks = () =>
  [...server.world.hits].filter(([k]) => k.startsWith("GET /api/island/verifyIslandVipGiveWechatFlag/")).length;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once listen has
  // resolved.
  baseUrl = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Restores the fixture before the user is looked up, so an order or a changed balance from one
  // test does not reach the next.
  await fetch(`${baseUrl}/__standin/reset?fixture=demo`, { method: "POST" });
  testApp().container.install(HttpClientSettings, new HttpClientSettings(baseUrl));
  testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  serverNotices = [];
  // Messages from the global error handler land in serverNotices, those the flow shows itself in
  // notices. The cases of a failed check depend on telling the two apart.
  errorsOf(testApp()).setPresenter((message) => serverNotices.push(message));
  freshKvStores();
  // The fresh stores have to be open before the token and the identity id are written; those two
  // sign the demo user in for the requests that follow.
  await kvStoresOf(testApp().container).open();
  const user = server.world.userByPhone("13800138000");
  if (!user) throw new Error("demo user missing");
  await testKv().write(KP_TOKEN_KEY, server.world.issueSession(user));
  await testKv().write(KP_USER_IDENTITY_ID_KEY, user.identityId);
  paySheets = [];
  wechatSheets = 0;
  toasts = [];
  notices = [];
  trackers = [];
  onPaySheet = "pay";
  // The id has blanks around it while the expected order has none, so the VIP case also covers the
  // trimming on the way to the server.
  wechatAnswer = BuyerWechatInfo.of(" wx_runner_2024 ", "https://tolva-media.oss.example.com/images/wechat_1.png");
  // Only the display methods are mocked. The overlay's claim stays real, which the double tap test
  // relies on.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(async (text) => void notices.push(text));
  vi.spyOn(RechargeTiers, "dropCache").mockImplementation(() => undefined);
  for (const op of [
    "trackIslandUserBuyPostPayShow",
    "trackIslandUserBuyPost",
    "trackIslandUserBuyPostSuccess",
  ] as const) {
    vi.spyOn(trackerOf(testApp()), op).mockImplementation((...args: unknown[]) => void trackers.push([op, ...args]));
  }
});
afterEach(() => {
  // Restoring gives the next beforeEach the original methods to wrap instead of the old spies.
  vi.restoreAllMocks();
  overlayOf(testApp()).reset();
});

describe("who is asked for a WeChat id", () => {
  // The check carries the cycle and the island, not the post, and both posts lie on island 30001,
  // so it is YEAR against MONTH that changes the answer. NONE and an empty cycle send no request.
  test.for([
    { name: "a post without a VIP cycle is never checked", postId: "40001", cycle: "NONE", checks: 0, sheets: 0 },
    { name: "a post without a cycle at all", postId: "40001", cycle: "", checks: 0, sheets: 0 },
    { name: "a month of VIP without the owner's WeChat", postId: "40001", cycle: "MONTH", checks: 1, sheets: 0 },
    { name: "a year of VIP with the owner's WeChat", postId: "40002", cycle: "YEAR", checks: 1, sheets: 1 },
  ])("$name", async ({ postId, cycle, checks, sheets }) => {
    // The same number is expected on the sheet, in the stored order and in the tracked events.
    const price = postId === "40001" ? 2000 : 2990;
    const paid = await showBuyIslandPostPaySheet(
      testApp(),
      post({ postId, giveSubscribeCycle: cycle, postAmount: String(price) }),
      "island_list",
      deps,
    );
    expect([paid, flagChecks(), wechatSheets]).toEqual([true, checks, sheets]);
    expect(paySheets).toHaveLength(1);
    // The sheet keeps the payment on the device under the post, and asks the post's purchase flag before paying
    // again after an unknown outcome.
    const [{ outcome, onPaid, ...sheet }] = paySheets;
    // The purchase callback is a new closure on each call, so only its type is compared. Taking it
    // and the outcome out first lets the remaining fields be compared exactly.
    expect([outcome?.key, await outcome?.question(), typeof onPaid]).toEqual([
      `post:${postId}`,
      { kind: "postPurchase", postId },
      "function",
    ]);
    expect(sheet).toEqual({
      title: "阿青 岛屿帖子",
      priceFen: price,
      couponEnabled: false,
      tip: "付费帖属于虚拟服务，购买后将不能退款",
      islandId: "30001",
      successToast: "帖子购买支付成功",
    });
    const [{ islandPostId, payFen, userWechat, userWechatQRCode }] = await orders();
    expect({ islandPostId, payFen, userWechat, userWechatQRCode }).toEqual({
      islandPostId: postId,
      payFen: price,
      userWechat: sheets ? "wx_runner_2024" : undefined,
      userWechatQRCode: sheets ? "https://tolva-media.oss.example.com/images/wechat_1.png" : undefined,
    });
    // The flow shows no toast of its own on success; this one is the successToast it handed over,
    // shown once while paying.
    expect(toasts).toEqual(["帖子购买支付成功"]);
    // The first event precedes the sheet and has no order id yet; the other two come from the
    // purchase callback. Order id 50001 can be expected in each case because the server is reset
    // before it.
    expect(trackers).toEqual([
      ["trackIslandUserBuyPostPayShow", "88000101", "30001", postId, price, "island_list"],
      ["trackIslandUserBuyPost", "88000101", "30001", "50001", postId, price, "island_list"],
      ["trackIslandUserBuyPostSuccess", "88000101", "30001", "50001", postId, price, "island_list"],
    ]);
  });
});

describe("purchases that stop", () => {
  test("backing out of the WeChat sheet buys nothing and reports nothing", async () => {
    wechatAnswer = undefined;
    const paid = await showBuyIslandPostPaySheet(
      testApp(),
      post({ postId: "40002", giveSubscribeCycle: "YEAR" }),
      "",
      deps,
    );
    // The show event is tracked after the WeChat sheet has answered, so backing out there leaves
    // the tracker list empty.
    expect([paid, wechatSheets, paySheets.length, trackers, await orders()]).toEqual([false, 1, 0, [], []]);
  });

  // The two failures reach the user by different ways: a refusal by the service is presented by
  // the global handler and the flow stays silent, while an error nobody has presented becomes the
  // flow's own notice.
  test.for([
    {
      name: "the service refuses the check: its own notice, nothing more",
      islandId: "39999",
      fail: undefined,
      want: { serverNotices: ["岛屿不存在"], notices: [] },
    },
    {
      name: "an unreadable answer: its message as a notice",
      islandId: "30001",
      fail: new FormatError("flag 格式错误"),
      want: { serverNotices: [], notices: ["flag 格式错误"] },
    },
  ])("$name", async ({ islandId, fail, want }) => {
    // Mocked on the prototype, so it takes effect whichever repository instance the flow looks up.
    if (fail) vi.spyOn(IslandRepository.prototype, "getVerifyIslandVipGiveWechatFlag").mockRejectedValue(fail);
    const paid = await showBuyIslandPostPaySheet(testApp(), post({ islandId, giveSubscribeCycle: "YEAR" }), "", deps);
    expect({ paid, serverNotices, notices, sheets: wechatSheets + paySheets.length, trackers }).toEqual({
      paid: false,
      ...want,
      sheets: 0,
      trackers: [],
    });
  });

  test("a payment the service refuses is not paid and reports no purchase", async () => {
    // A balance of 100 cannot cover the price of 2000. The refusal comes after the sheet has
    // opened, which is why the show event is still expected below.
    server.world.wallet.setBalance("10001", 100);
    const paid = await showBuyIslandPostPaySheet(testApp(), post({ giveSubscribeCycle: "MONTH" }), "post_search", deps);
    expect([paid, await orders(), toasts]).toEqual([false, [], []]);
    expect(trackers.map(([op]) => op)).toEqual(["trackIslandUserBuyPostPayShow"]);
  });

  test("missing ids stop before anything is asked or reported", async () => {
    // A post id of one blank counts as missing, because the flow trims before it compares.
    const paid = await showBuyIslandPostPaySheet(testApp(), post({ postId: " " }), "", deps);
    expect([paid, toasts, flagChecks(), paySheets.length, trackers]).toEqual([
      false,
      ["帖子信息缺失，请稍后重试"],
      0,
      0,
      [],
    ]);
  });

  test("a second tap while a purchase runs opens nothing", async () => {
    onPaySheet = "close";
    // The first call takes the claim before it first waits, so the second finds it taken. Both
    // answer false, the first because its sheet is closed, so the single recorded sheet is what
    // proves the guard.
    const taps = await Promise.all([
      showBuyIslandPostPaySheet(testApp(), post({}), "", deps),
      showBuyIslandPostPaySheet(testApp(), post({}), "", deps),
    ]);
    expect([taps, paySheets.length]).toEqual([[false, false], 1]);
  });
});

// 2000 less the fixed 300 gives 1700; the remaining seconds keep the discount running.
test.for([
  {
    name: "a running discount sells at the discounted price",
    fields: { discountType: "FIXED", discountValue: 300, remainingSeconds: 3600 },
    want: 1700,
  },
])("price: $name", async ({ fields, want }) => {
  onPaySheet = "close";
  await showBuyIslandPostPaySheet(testApp(), post(fields), "", deps);
  expect(paySheets.map((s) => s.priceFen)).toEqual([want]);
});

// The server would charge the post's real price while the sheet showed 0.00: nothing is offered instead.
test.for(["九块九", "19.90", "990.5", "0x10", "-990"])(
  "a price the app cannot read (%s) is not sold, and the toast says why",
  async (postAmount) => {
    // The post has a VIP cycle so that zero checks means something: the price is read before the
    // cycle is looked at.
    const paid = await showBuyIslandPostPaySheet(testApp(), post({ postAmount, giveSubscribeCycle: "YEAR" }), "", deps);
    expect({ paid, toasts, checks: flagChecks(), sheets: wechatSheets + paySheets.length, trackers }).toEqual({
      paid: false,
      toasts: ["价格异常，暂无法购买"],
      checks: 0,
      sheets: 0,
      trackers: [],
    });
    expect(await orders()).toEqual([]);
  },
);

test("the stand-in keeps the paid text and the pictures beyond the preview from a reader until bought", async () => {
  const before = await postRepositoryOf(testApp()).detailPost("40001");
  expect([before.paidPostContent, before.materialList?.length, before.purchaseFlag]).toEqual([undefined, 1, false]);
  expect(await showBuyIslandPostPaySheet(testApp(), post({ giveSubscribeCycle: "MONTH" }), "", deps)).toBe(true);
  // Read again because the purchase answers only true or false; the unlocked text and the full
  // three pictures come with a new detail request.
  const after = await postRepositoryOf(testApp()).detailPost("40001");
  expect([after.paidPostContent, after.materialList?.length, after.purchaseFlag]).toEqual([
    expect.stringContaining("完整路线"),
    3,
    true,
  ]);
});
