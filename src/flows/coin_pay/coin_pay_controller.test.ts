import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { StandinServer } from "../../../devserver/standin_server";
import { ApiException } from "../../core/error/api_exception";
import { errorsOf, NetworkNoticeState } from "../../core/error/global_error_handler";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { HttpClientSettings } from "../../core/network/dio_utils";
import { IslandCouponModel } from "../../models/coupon/island_coupon";
import { PlatformCouponModel } from "../../models/coupon/platform_coupon";
import { IslandBasicInfoModel } from "../../models/island/island_basic_info";
import { IslandOwnerUser } from "../../models/island/island_owner_user";
import type { RechargeTierPageVo } from "../../models/wallet/wallet_summary";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../repositories/order_repository";
import type { OutcomeReads } from "../../services/unknown_outcome_questions";
import { repositoryOutcomeReads } from "../../services/unknown_outcome_reads";
import { UnknownOutcomeStore } from "../../services/unknown_outcomes";
import { freshKvStores } from "../../test_support/kv_stores";
import { withRecordingServer } from "../../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { outcomeStoreForTesting } from "../../test_support/unknown_outcomes";
import { CoinRechargeSheet } from "../coin_recharge/coin_recharge_sheet_binding";
import { RechargeTiers } from "../coin_recharge/recharge_tier_cache";
import { ensureSufficientBalance } from "./coin_pay_balance_check";
import {
  type CoinPaidOrderQuery,
  type CoinPayCallback,
  CoinPayController,
  type CoinPayCoupon,
  type CoinPayOutcome,
  PAY_TIME_RECHARGE_TITLE,
  PRE_CHECK_RECHARGE_TITLE,
} from "./coin_pay_controller";
import { coinPayDeps } from "./coin_pay_deps";
import { showCoinPaySheet } from "./coin_pay_flow";
import { CoinPayProduct, coinPayOwnerProductTitle } from "./coin_pay_product";
import { paidOrderOf } from "./pending_payments";

const orderCalls = () => orderRepositoryOf(testApp());

type RechargeCall = { balanceText: string | undefined; neededFen: number | undefined; title: string };

let recharges: RechargeCall[];
let toasts: string[];
/** Called when the recharge sheet opens; the test may top up the balance there, and true lands the coins. */
let onRecharge: () => boolean | undefined;

/** The device's record of the user's lost payments, asked with the service's reads unless a test gives its own. */
let outcomes: UnknownOutcomeStore;
function keepOutcomesWith(reads: Partial<OutcomeReads> = {}): UnknownOutcomeStore {
  outcomes = testApp().container.install(
    UnknownOutcomeStore,
    outcomeStoreForTesting({
      ...repositoryOutcomeReads(testApp(), () => testKv().readString(KP_USER_IDENTITY_ID_KEY)),
      ...reads,
    }),
  );
  return outcomes;
}

beforeEach(() => {
  keepOutcomesWith();
  recharges = [];
  toasts = [];
  onRecharge = () => undefined;
  resetTestApp();
  overlayOf(testApp()).reset();
  vi.spyOn(CoinRechargeSheet, "show").mockImplementation(async (_app, balanceText, neededFen, title) => {
    recharges.push({ balanceText, neededFen, title });
    return onRecharge() === true;
  });
  vi.spyOn(RechargeTiers, "prefetch").mockReturnValue(new Promise<RechargeTierPageVo>(() => {}));
  vi.spyOn(RechargeTiers, "dropCache");
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetTestApp();
  overlayOf(testApp()).reset();
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
});

function controllerFor(options: {
  priceFen: number;
  minPayableFen?: number;
  couponEnabled?: boolean;
  onPay?: CoinPayCallback;
  successToast?: string;
  findPaidOrder?: CoinPaidOrderQuery;
  outcome?: CoinPayOutcome;
}): CoinPayController {
  return new CoinPayController(
    {
      onPay: options.onPay ?? (async () => "order"),
      findPaidOrder: options.findPaidOrder,
      outcome: options.outcome,
      couponEnabled: options.couponEnabled ?? true,
      islandId: "30001",
      product: new CoinPayProduct({ title: coinPayOwnerProductTitle("阿青", "岛屿成员"), priceFen: options.priceFen }),
      successToast: options.successToast ?? "支付成功",
      minPayableFen: options.minPayableFen ?? 0,
    },
    coinPayDeps(testApp()),
  );
}

function islandCoupon(id: string, fen: string, expirationTime = "0", status = "WAIT_USED"): IslandCouponModel {
  const island = new IslandBasicInfoModel("30001", "晨跑俱乐部", 36, IslandOwnerUser.blank());
  return new IslandCouponModel(id, fen, expirationTime, status, island);
}

/** Coupon pages written by hand, as the service sends them. */
const pageJson = (records: string[]) =>
  `{"records":[${records.join(",")}],"total":${records.length},"size":100,"current":1,"pages":1}`;
const islandCouponJson = (id: string, fen: number) =>
  `{"couponId":"${id}","deductionAmount":"${fen}","expirationTime":"0","couponStatus":"WAIT_USED","createTime":"c",` +
  `"islandBasicInfo":{"islandId":30001,"islandName":"晨跑俱乐部"}}`;
const platformCouponJson = (id: string, fen: number) =>
  `{"couponId":"${id}","deductionAmount":"${fen}","expirationTime":"0","couponStatus":"WAIT_USED","createTime":"c","couponType":"P"}`;

describe("coupon rules", () => {
  // Midday, so that the dates below are the same in every time zone near ours.
  const NOW = new Date("2025-06-01T12:00:00Z");
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  type Want = { available: boolean; expired: boolean; discount: number; reason: string; expiry: string };
  test.for<{ name: string; price: number; floor: number; coupon: CoinPayCoupon; want: Want }>([
    {
      name: "20.00 on a 25.00 join with a 9.00 floor gives 16.00",
      price: 2500,
      floor: 900,
      coupon: islandCoupon("1", "2000"),
      want: { available: true, expired: false, discount: 1600, reason: "暂不可用", expiry: "永久" },
    },
    {
      name: "the same coupon on a 9.00 join is below the threshold",
      price: 900,
      floor: 900,
      coupon: islandCoupon("1", "2000"),
      want: { available: false, expired: false, discount: 0, reason: "不满足使用门槛", expiry: "永久" },
    },
    {
      name: "no floor: the whole face value, even beyond the price",
      price: 2500,
      floor: 0,
      coupon: new PlatformCouponModel("2", "3000", "", "WAIT_USED"),
      want: { available: true, expired: false, discount: 3000, reason: "暂不可用", expiry: "永久" },
    },
    {
      name: "ten digits are seconds: in the past",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("3", "500", "1748692800"),
      want: { available: false, expired: true, discount: 500, reason: "已过期", expiry: "2025-05-31到期" },
    },
    {
      name: "thirteen digits are milliseconds: in the future",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("4", "500", "1751371200000"),
      want: { available: true, expired: false, discount: 500, reason: "暂不可用", expiry: "2025-07-01到期" },
    },
    {
      name: "the server's expired status wins over a future time",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("5", "500", "1751371200000", "EXPIRED"),
      want: { available: false, expired: false, discount: 500, reason: "已过期", expiry: "2025-07-01到期" },
    },
    {
      name: "another status is not usable",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("6", "500", "0", "LOCKED"),
      want: { available: false, expired: false, discount: 500, reason: "暂不可用", expiry: "永久" },
    },
    {
      name: "a date text never expires here and shows its date",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("7", "500", "2020-01-02 08:00:00"),
      want: { available: true, expired: false, discount: 500, reason: "暂不可用", expiry: "2020-01-02到期" },
    },
    // The order would go out without the coupon and the server charge the full price.
    ...["CP-9", "0x1B59", "-7001", "7001.5", "0", ""].map((id) => ({
      name: `an id the order cannot carry (${JSON.stringify(id)}) is not offered`,
      price: 2500,
      floor: 0,
      coupon: islandCoupon(id, "500"),
      want: { available: false, expired: false, discount: 500, reason: "暂不可用", expiry: "永久" },
    })),
    {
      name: "a deduction that is no amount gives nothing",
      price: 2500,
      floor: 0,
      coupon: islandCoupon("8", "abc"),
      want: { available: false, expired: false, discount: 0, reason: "不满足使用门槛", expiry: "永久" },
    },
  ])("$name", ({ price, floor, coupon, want }) => {
    const c = controllerFor({ priceFen: price, minPayableFen: floor });
    expect({
      available: c.coupons.isCouponAvailable(coupon),
      expired: c.coupons.isCouponExpired(coupon),
      discount: c.coupons.effectiveDiscountFen(coupon),
      reason: c.coupons.couponUnavailableReason(coupon),
      expiry: c.coupons.formatCouponExpiration(coupon),
    }).toEqual(want);
  });

  test("the picker's choice: one coupon at a time, unusable ones ignored, applied only on confirm", () => {
    const c = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    const island = islandCoupon("1", "500");
    const platform = new PlatformCouponModel("2", "1000", "0", "WAIT_USED");
    c.coupons.beginCouponSelection();
    c.coupons.toggleTempCoupon(island);
    c.coupons.toggleTempCoupon(platform);
    c.coupons.toggleTempCoupon(islandCoupon("3", "500", "0", "EXPIRED"));
    expect([c.coupons.tempCoupon?.couponId, c.coupons.selectedCoupon]).toEqual(["2", undefined]);
    c.coupons.confirmCouponSelection();
    expect([c.coupons.selectedCouponLabel, c.coupons.discountFen, c.totalPayableFen]).toEqual([
      "平台优惠券",
      1000,
      1500,
    ]);
    c.coupons.beginCouponSelection();
    c.coupons.toggleTempCoupon(platform);
    c.coupons.confirmCouponSelection();
    expect([c.coupons.selectedCouponLabel, c.coupons.discountFen, c.totalPayableFen]).toEqual(["", 0, 2500]);
  });

  test.for([
    { name: "without coupons a toast, no picker", couponEnabled: false, toasts: ["暂无可用优惠券"], pickers: 0 },
    { name: "with coupons the picker, from the chosen one", couponEnabled: true, toasts: [], pickers: 1 },
  ])("the coupon row: $name", ({ couponEnabled, toasts, pickers }) => {
    const shown: string[] = [];
    const picker = vi.fn();
    const c = new CoinPayController(
      {
        onPay: async () => "order",
        couponEnabled,
        product: new CoinPayProduct({ title: "岛屿成员", priceFen: 2500 }),
        successToast: "支付成功",
      },
      {
        ...coinPayDeps(testApp()),
        showCouponPicker: picker,
        ui: { ...coinPayDeps(testApp()).ui, toast: (text) => shown.push(text) },
      },
    );
    c.coupons.applyCoupon(islandCoupon("1", "500"));
    c.coupons.openPicker();
    expect({ shown, pickers: picker.mock.calls.length, temp: c.coupons.tempCoupon?.couponId }).toEqual({
      shown: toasts,
      pickers,
      temp: pickers === 1 ? "1" : undefined,
    });
  });

  test("an agreement left unticked is said and pays nothing", () => {
    const shown: string[] = [];
    const pay = vi.fn(async () => "order");
    const c = new CoinPayController(
      {
        onPay: pay,
        couponEnabled: false,
        product: new CoinPayProduct({ title: "VIP", priceFen: 990 }),
        successToast: "",
      },
      {
        ...coinPayDeps(testApp()),
        ui: { ...coinPayDeps(testApp()).ui, toast: (text) => shown.push(text) },
      },
    );
    c.settleWhenAgreed(false, { mounted: true, close: vi.fn(), route: null }, "请阅读并勾选充值服务协议");
    expect({ shown, paid: pay.mock.calls.length }).toEqual({ shown: ["请阅读并勾选充值服务协议"], paid: 0 });
  });

  test.for([
    { fen: 0, want: "0.00" },
    { fen: 1250, want: "12.50" },
    { fen: 1, want: "0.01" },
  ])("formatFenYuan($fen) is $want", ({ fen, want }) => expect(CoinPayController.formatFenYuan(fen)).toBe(want));
});

describe("against the stand-in", () => {
  const server = new StandinServer("demo");
  let baseUrl = "";
  beforeAll(async () => {
    baseUrl = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${baseUrl}/__standin/reset?fixture=demo`, { method: "POST" });
    testApp().container.install(HttpClientSettings, new HttpClientSettings(baseUrl));
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    errorsOf(testApp()).setPresenter(() => undefined);
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    const user = server.world.userByPhone("13800138000");
    if (!user) throw new Error("demo user missing");
    await testKv().write(KP_TOKEN_KEY, server.world.issueSession(user));
    await testKv().write(KP_USER_IDENTITY_ID_KEY, user.identityId);
  });

  const orders = async (): Promise<Array<{ payFen: number; couponId?: string }>> =>
    (await fetch(`${baseUrl}/__standin/coin/orders`)).json();
  const balance = () => server.world.wallet.balanceOf("10001");

  test.for([
    {
      name: "a 25.00 join with a 9.00 floor takes the 20.00 coupon, capped",
      price: 2500,
      floor: 900,
      want: { selected: "7002", discount: 1600, payable: 900, usable: 3, reasons: ["已过期", "暂不可用"] },
    },
    {
      name: "at the floor nothing is usable",
      price: 900,
      floor: 900,
      want: {
        selected: undefined,
        discount: 0,
        payable: 900,
        usable: 0,
        reasons: ["不满足使用门槛", "已过期", "不满足使用门槛"],
      },
    },
  ])("coupons load and the best is chosen: $name", async ({ price, floor, want }) => {
    const c = controllerFor({ priceFen: price, minPayableFen: floor });
    await c.coupons.fetchCoupons();
    expect({
      selected: c.coupons.selectedCoupon?.couponId,
      discount: c.coupons.discountFen,
      payable: c.totalPayableFen,
      usable: c.coupons.availableCouponCount,
      reasons: c.coupons.unavailablePlatformCoupons.map((x) => c.coupons.couponUnavailableReason(x)),
    }).toEqual(want);
    // The used coupon is not offered; the expired one is, greyed.
    expect([c.coupons.islandCoupons.map((x) => x.couponId), c.coupons.platformCoupons.length]).toEqual([
      ["7001", "7002", "7003"],
      3,
    ]);
  });

  test("a bigger coupon whose id cannot be sent is passed over: the order carries the coupon shown", async () => {
    const seeded = await fetch(`${baseUrl}/__standin/coin/coupon`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: "13800138000", couponId: "CP-3000", kind: "island", deductionFen: 3000 }),
    });
    expect(seeded.ok).toBe(true);
    const c = controllerFor({
      priceFen: 2500,
      minPayableFen: 900,
      onPay: ({ couponId }) => orderCalls().createJoinIslandOrder("30001", couponId),
    });
    await Promise.all([c.loadWallet(), c.coupons.fetchCoupons()]);
    expect({
      selected: c.coupons.selectedCoupon?.couponId,
      payable: c.totalPayableFen,
      unusable: c.coupons.unavailableIslandCoupons.map((x) => [x.couponId, c.coupons.couponUnavailableReason(x)]),
    }).toEqual({
      selected: "7002",
      payable: 900,
      unusable: [
        ["CP-3000", "暂不可用"],
        ["7003", "已过期"],
      ],
    });
    c.coupons.beginCouponSelection();
    c.coupons.toggleTempCoupon(c.coupons.islandCoupons[0]);
    expect(c.coupons.tempCoupon?.couponId).toBe("7002");
    expect(await c.confirmPay()).toBe(true);
    expect(await orders()).toMatchObject([{ payFen: 900, couponId: "7002" }]);
    expect(balance()).toBe(10_000 - 900);
  });

  test("a price change that pushes the chosen coupon below the floor clears it", async () => {
    const c = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    await c.coupons.fetchCoupons();
    c.updatePriceFen(900);
    expect([c.coupons.selectedCoupon, c.coupons.discountFen, c.totalPayableFen]).toEqual([undefined, 0, 900]);
  });

  test.for([
    { name: "loads that end after close", confirmFirst: false, closeFirst: true },
    { name: "a load after the user confirmed no coupon", confirmFirst: true, closeFirst: false },
  ])("$name choose nothing", async ({ confirmFirst, closeFirst }) => {
    const c = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    if (confirmFirst) {
      c.coupons.beginCouponSelection();
      c.coupons.confirmCouponSelection();
    }
    const loads = Promise.all([c.loadWallet(), c.coupons.fetchCoupons()]);
    if (closeFirst) c.dispose();
    await loads;
    expect({
      selected: c.coupons.selectedCoupon,
      discount: c.coupons.discountFen,
      island: c.coupons.islandCoupons.length,
    }).toEqual({
      selected: undefined,
      discount: 0,
      island: closeFirst ? 0 : 3,
    });
    if (closeFirst) expect(c.balanceText).toBe("--");
  });

  test("coupon lists that fail stay empty and the purchase goes on without coupons", async () => {
    await fetch(`${baseUrl}/__standin/coin/coupons_failure`, { method: "POST" });
    const notices = vi.spyOn(overlayOf(testApp()), "showNotice");
    const c = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    await c.coupons.fetchCoupons();
    expect([
      c.coupons.islandCoupons.length,
      c.coupons.platformCoupons.length,
      c.coupons.selectedCoupon,
      c.totalPayableFen,
    ]).toEqual([0, 0, undefined, 2500]);
    expect(notices).not.toHaveBeenCalled();
  });

  test("a double tap on pay sends one order, takes the payable amount and spends the coupon", async () => {
    const c = controllerFor({
      priceFen: 2500,
      minPayableFen: 900,
      onPay: ({ couponId }) => orderCalls().createJoinIslandOrder("30001", couponId),
    });
    await Promise.all([c.loadWallet(), c.coupons.fetchCoupons()]);
    const taps = await Promise.all([c.confirmPay(), c.confirmPay()]);
    expect(taps).toEqual([true, false]);
    expect(server.world.hits.get("POST /api/v1/island/order/buyJoinIsland")).toBe(1);
    expect(await orders()).toMatchObject([{ payFen: 900, couponId: "7002" }]);
    expect([balance(), toasts, c.isPaying]).toEqual([10_000 - 900, ["支付成功"], false]);
    c.dispose();
    expect(RechargeTiers.dropCache).toHaveBeenCalledTimes(1);
    const again = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    await again.coupons.fetchCoupons();
    expect(again.coupons.islandCoupons.map((x) => x.couponId)).toEqual(["7001", "7003"]);
  });

  test.for([
    {
      name: "a paid post",
      priceFen: 2000,
      onPay: () => orderCalls().createBuyIslandPostOrder(undefined, "30001", "40001", null, null),
      outcome: (): CoinPayOutcome => ({
        key: "post:40001",
        question: async () => ({ kind: "postPurchase", postId: "40001" }),
      }),
      path: "POST /api/v1/island/order/buyIslandPost",
    },
    {
      name: "a join",
      priceFen: 2500,
      onPay: () => orderCalls().createJoinIslandOrder("30001", undefined),
      // Made as the sheet opens: it reads the join order before paying.
      outcome: (): CoinPayOutcome => {
        const question = outcomes.questions.joinOrder("30001");
        return { key: "join:30001", question: () => question };
      },
      path: "POST /api/v1/island/order/buyJoinIsland",
    },
  ])("$name whose reply is lost after the charge: the service is asked at once and finds it paid", async (row) => {
    await fetch(`${baseUrl}/__standin/coin/order_trouble`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ kind: "dropReply" }),
    });
    const c = controllerFor({ ...row, outcome: row.outcome(), couponEnabled: false });
    await c.loadWallet();
    expect(await c.confirmPay()).toBe(true);
    expect({
      orders: (await orders()).length,
      sent: server.world.hits.get(row.path),
      balance: balance(),
      toasts,
      found: c.payResult !== undefined,
    }).toEqual({ orders: 1, sent: 1, balance: 10_000 - row.priceFen, toasts: ["支付成功"], found: true });
  });

  test("the stand-in refuses a short balance with the shortfall message and takes nothing", async () => {
    server.world.wallet.setBalance("10001", 100);
    await expect(orderCalls().createBuyIslandPostOrder(undefined, "30001", "40001", null, null)).rejects.toThrow(
      "余额不足",
    );
    expect([await orders(), balance()]).toEqual([[], 100]);
  });
});

describe("shortfalls, with a scripted wallet", () => {
  const { server } = withRecordingServer();

  /** Answers the wallet summary with these balances in turn (the last repeats); none: the read fails. */
  function walletAnswers(...balances: Array<number | undefined>): void {
    let n = 0;
    server.on("GET", "/api/v1/wallet/summary", () => {
      const fen = balances[Math.min(n++, balances.length - 1)];
      return fen === undefined
        ? { body: { code: 500, msg: "服务繁忙" } }
        : { body: { code: 200, msg: "ok", data: { coinBalance: fen } } };
    });
  }

  test.for([
    { name: "capped to the same discount, the larger face value wins", island: 1700, platform: 2000, want: "22" },
    { name: "equal face values: the island coupon, walked first", island: 1800, platform: 1800, want: "11" },
  ])("best coupon: $name", async ({ island, platform, want }) => {
    server.onEnvelope("GET", "/api/island/coupon/pageUserIslandCoupon", pageJson([islandCouponJson("11", island)]));
    server.onEnvelope(
      "GET",
      "/api/island/coupon/pageUserPlatformCoupon",
      pageJson([platformCouponJson("22", platform)]),
    );
    const c = controllerFor({ priceFen: 2500, minPayableFen: 900 });
    await c.coupons.fetchCoupons();
    expect([c.coupons.selectedCoupon?.couponId, c.coupons.discountFen]).toEqual([want, 1600]);
  });

  test.for([
    { name: "a price of 0 reads nothing", price: 0, coupons: false, balances: [5], want: [true, [], 0] },
    { name: "an unreadable balance goes on", price: 990, coupons: false, balances: [undefined], want: [true, [], 1] },
    { name: "1 fen with a coupon waiting goes on", price: 990, coupons: true, balances: [1], want: [true, [], 1] },
    {
      name: "short, topped up in the recharge sheet",
      price: 990,
      coupons: false,
      balances: [300, 2000],
      want: [true, [{ balanceText: "3.00", neededFen: 690, title: PRE_CHECK_RECHARGE_TITLE }], 2],
    },
    {
      name: "nothing at all, even with a coupon waiting, and still nothing after",
      price: 990,
      coupons: true,
      balances: [0, 0],
      want: [false, [{ balanceText: "0.00", neededFen: 990, title: PRE_CHECK_RECHARGE_TITLE }], 2],
    },
  ])("balance check: $name", async ({ price, coupons, balances, want }) => {
    walletAnswers(...balances);
    const passed = await ensureSufficientBalance(testApp(), price, { hasAvailableCoupons: coupons });
    expect([passed, recharges, server.requests.length]).toEqual(want);
    expect(overlayOf(testApp()).isLoading).toBe(passed);
  });

  /** Opens the sheet on a navigator, taps pay once and gives the outcome and what was true when recharge opened. */
  async function payThroughSheet(c: CoinPayController) {
    installNavigator(testApp(), {
      routes: [{ name: "/home", load: async () => ({ page: () => null }) }],
      initialRoute: "/home",
      history: null,
    });
    await navigatorOf(testApp()).whenIdle();
    testApp().registry.put(CoinPayController, c);
    await c.loadWallet();
    const presenting = c.presentSheet(null);
    const sheet = navigatorOf(testApp()).findPopup() as Route;
    const onScreen = () =>
      navigatorOf(testApp())
        .getSnapshot()
        .some((view) => view.route === sheet);
    let sheetGoneAtRecharge: boolean | undefined;
    onRecharge = () => {
      sheetGoneAtRecharge = !onScreen();
      return rechargeLands;
    };
    await c.settlePaySheet({ mounted: true, route: sheet, close: (r) => navigatorOf(testApp()).removeRoute(sheet, r) });
    const outcome = await presenting;
    return {
      paid: outcome.paid,
      retry: outcome.rechargedToRetry,
      recharges,
      sheetGoneAtRecharge,
      registered: testApp().registry.isRegistered(CoinPayController),
    };
  }
  /** Whether the recharge that a shortfall opens lands its coins. */
  let rechargeLands = false;
  beforeEach(() => {
    rechargeLands = false;
  });

  test.for([
    {
      name: "a known balance below the payable amount never calls pay",
      balance: 500,
      order: { code: 200, msg: "ok", data: { orderId: 1 } },
      lands: false,
      want: { neededFen: 490, balanceText: "5.00", orders: 0 },
    },
    {
      name: "the server's shortfall with an unread balance asks for the whole amount",
      balance: undefined,
      order: { code: 500, msg: "余额不足" },
      lands: false,
      want: { neededFen: 990, balanceText: undefined, orders: 1 },
    },
    {
      name: "a recharge that lands its coins offers the purchase again",
      balance: 500,
      order: { code: 200, msg: "ok", data: { orderId: 1 } },
      lands: true,
      want: { neededFen: 490, balanceText: "5.00", orders: 0 },
    },
  ])("shortfall at pay time: $name", async ({ balance, order, lands, want }) => {
    rechargeLands = lands;
    walletAnswers(balance);
    server.on("POST", "/api/v1/island/order/buyIslandPost", { body: order });
    const c = controllerFor({
      priceFen: 990,
      couponEnabled: false,
      onPay: ({ couponId }) => orderCalls().createBuyIslandPostOrder(couponId, "30001", "40001", null, null),
    });
    expect(await payThroughSheet(c)).toEqual({
      paid: false,
      retry: lands,
      recharges: [{ balanceText: want.balanceText, neededFen: want.neededFen, title: PAY_TIME_RECHARGE_TITLE }],
      sheetGoneAtRecharge: true,
      registered: false,
    });
    expect(server.requests.filter((r) => r.path.endsWith("/buyIslandPost"))).toHaveLength(want.orders);
    // The recharge sheet opens right after: the tiers fetched for it are kept.
    expect(RechargeTiers.prefetch).toHaveBeenCalled();
    expect(RechargeTiers.dropCache).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  /** The first order meets `first`; every later one is paid. */
  function firstOrderMeets(first: { status?: number; body: string | object }): void {
    let n = 0;
    server.on("POST", "/api/v1/island/order/buyIslandPost", () =>
      n++ === 0 ? first : { body: { code: 200, msg: "ok", data: { orderId: 77, actualAmount: 990 } } },
    );
  }
  const postOrders = () => server.requests.filter((r) => r.path.endsWith("/buyIslandPost")).length;
  const payPost: CoinPayCallback = () => orderCalls().createBuyIslandPostOrder(undefined, "30001", "40001", null, null);

  test.for([
    { name: "a reply that is not JSON", first: { body: "<html>upstream timed out</html>" }, asks: true },
    { name: "a gateway error", first: { status: 502, body: "Bad Gateway" }, asks: true },
    { name: "code 200 without the order", first: { body: { code: 200, msg: "ok" } }, asks: true },
    { name: "a refusal in the envelope", first: { body: { code: 1500, msg: "订单已关闭，未扣款" } }, asks: false },
    { name: "a refusal of the service", first: { body: { code: 500, msg: "服务繁忙" } }, asks: false },
  ])("after $name the order's state is asked at once: $asks", async ({ first, asks }) => {
    walletAnswers(undefined);
    firstOrderMeets(first);
    const notPaid = vi.fn(async () => undefined);
    const c = controllerFor({ priceFen: 990, couponEnabled: false, onPay: payPost, findPaidOrder: notPaid });
    expect(await c.confirmPay()).toBe(false);
    expect([toasts, notPaid.mock.calls.length]).toEqual([[], asks ? 1 : 0]);
    // Not paid after all: the retry pays, once.
    expect(await c.confirmPay()).toBe(true);
    expect({ asked: notPaid.mock.calls.length, orders: postOrders(), result: c.payResult }).toMatchObject({
      asked: asks ? 1 : 0,
      orders: 2,
      result: { orderId: "77" },
    });
  });

  test("a state that cannot be read pays nothing, says it is being confirmed, and the next tap asks again", async () => {
    walletAnswers(undefined);
    firstOrderMeets({ body: "<html>upstream timed out</html>" });
    const paid = { orderId: "41" };
    const state = vi.fn<CoinPaidOrderQuery>().mockRejectedValueOnce(new Error("state unreadable"));
    state.mockResolvedValue(paid);
    const notices = vi.spyOn(overlayOf(testApp()), "showNotice").mockResolvedValue(undefined);
    const c = controllerFor({ priceFen: 990, couponEnabled: false, onPay: payPost, findPaidOrder: state });
    expect(await c.confirmPay()).toBe(false);
    // Never a failure notice for a payment whose reply never came.
    expect([postOrders(), notices.mock.calls.map((call) => call[0])]).toEqual([
      1,
      ["上一笔支付结果确认中，请稍后再试"],
    ]);
    expect(await c.confirmPay()).toBe(true);
    expect({ asked: state.mock.calls.length, orders: postOrders(), result: c.payResult, toasts }).toEqual({
      asked: 2,
      orders: 1,
      result: paid,
      toasts: ["支付成功"],
    });
  });

  test("a payment whose reply never came outlives its sheet and the app: the next one asks the first one's question", async () => {
    walletAnswers(undefined);
    firstOrderMeets({ body: "<html>upstream timed out</html>" });
    const postPurchased = vi.fn<OutcomeReads["postPurchased"]>().mockRejectedValueOnce(new Error("state unreadable"));
    postPurchased.mockResolvedValue(true);
    const device = freshKvStores();
    await kvStoresOf(testApp().container).open();
    keepOutcomesWith({ postPurchased });
    const outcome: CoinPayOutcome = {
      key: "post:40001",
      question: async () => ({ kind: "postPurchase", postId: "40001" }),
    };
    vi.spyOn(overlayOf(testApp()), "showNotice").mockResolvedValue(undefined);
    const lost = controllerFor({ priceFen: 990, couponEnabled: false, onPay: payPost, outcome });
    const close = vi.fn();
    await lost.settlePaySheet({ mounted: true, close, route: null } as never);
    lost.dispose();
    expect([close.mock.calls, outcomes.has(outcome.key)]).toEqual([[[false]], true]);
    // The app started again: the record is on the device, and the next sheet asks before paying.
    freshKvStores(device);
    await kvStoresOf(testApp().container).open();
    keepOutcomesWith({ postPurchased });
    const again = controllerFor({ priceFen: 990, couponEnabled: false, onPay: payPost, outcome });
    expect(await again.confirmPay()).toBe(true);
    expect({
      orders: postOrders(),
      asked: postPurchased.mock.calls.length,
      result: again.payResult,
      pending: outcomes.has(outcome.key),
    }).toEqual({ orders: 1, asked: 2, result: paidOrderOf({}), pending: false });
  });

  test("while a payment of the purchase is unsettled the sheet is not offered; a sign-out and a sign-in keep it", async () => {
    const key = "join:30001";
    keepOutcomesWith({ joinOrder: () => Promise.reject(new Error("state unreadable")) });
    await expect(
      outcomes.write(
        key,
        async () => ({ kind: "postPurchase", postId: "1" }),
        () => Promise.reject(new Error("cut")),
      ),
    ).rejects.toThrow();
    const notices = vi.spyOn(overlayOf(testApp()), "showNotice").mockResolvedValue(undefined);
    const pay = vi.fn(async () => "order");
    const unreadable: CoinPayOutcome = { key, question: () => outcomes.questions.joinOrder("30001") };
    keepOutcomesWith({ postPurchased: () => Promise.reject(new Error("state unreadable")) });
    const offer = () =>
      showCoinPaySheet(testApp(), pay, true, new CoinPayProduct({ title: "岛屿成员", priceFen: 2500 }), "", {
        outcome: unreadable,
      });
    const paid = await offer();
    expect({
      paid,
      pay: pay.mock.calls.length,
      sheet: testApp().registry.findInitialized(CoinPayController),
      notices: notices.mock.calls.map((call) => call[0]),
    }).toEqual({ paid: false, pay: 0, sheet: undefined, notices: ["上一笔支付结果确认中，请稍后再试"] });
    testApp().session.change("signedOut");
    testApp().session.change("signedIn");
    expect(outcomes.has(key)).toBe(true);
    expect(await offer()).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });

  test("with an unknown-outcome notice a lost reply closes the sheet with it, and nothing is paid twice", async () => {
    walletAnswers(undefined);
    firstOrderMeets({ body: "<html>upstream timed out</html>" });
    const notices = vi.spyOn(overlayOf(testApp()), "showNotice").mockResolvedValue(undefined);
    const c = new CoinPayController(
      {
        onPay: payPost,
        couponEnabled: false,
        product: new CoinPayProduct({ title: "定制照片", priceFen: 990 }),
        successToast: "定制订单支付成功",
        unknownOutcomeNotice: "支付结果确认中",
      },
      coinPayDeps(testApp()),
    );
    const close = vi.fn();
    await c.settlePaySheet({ mounted: true, close, route: null } as never);
    expect({
      closed: close.mock.calls,
      notices: notices.mock.calls.map((call) => call[0]),
      orders: postOrders(),
    }).toEqual({ closed: [[false]], notices: ["支付结果确认中"], orders: 1 });
  });

  test("another refusal keeps the sheet open and shows the server's message once", async () => {
    walletAnswers(undefined);
    server.on("POST", "/api/v1/island/order/buyIslandPost", { body: { code: 500, msg: "帖子不存在" } });
    const notices: string[] = [];
    errorsOf(testApp()).setPresenter((message) => notices.push(message));
    vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(async (text) => {
      notices.push(text);
    });
    const c = controllerFor({
      priceFen: 990,
      couponEnabled: false,
      onPay: ({ couponId }) => orderCalls().createBuyIslandPostOrder(couponId, "30001", "40001", null, null),
    });
    const closed: unknown[] = [];
    await c.settlePaySheet({ mounted: true, route: null, close: (r) => closed.push(r) });
    expect({ closed, notices, recharges, paying: c.isPaying }).toEqual({
      closed: [],
      notices: ["帖子不存在"],
      recharges: [],
      paying: false,
    });
  });
});

describe("a sheet closed while the payment is on its way", () => {
  test.for([
    { name: "a payment that lands is reported paid, with its reply", lands: true, want: { paid: true, result: "N7" } },
    { name: "a payment that is refused is reported unpaid", lands: false, want: { paid: false, result: undefined } },
  ])("$name", async ({ lands, want }) => {
    installNavigator(testApp(), {
      routes: [{ name: "/home", load: async () => ({ page: () => null }) }],
      initialRoute: "/home",
      history: null,
    });
    await navigatorOf(testApp()).whenIdle();
    let answer: (ok: boolean) => void = () => undefined;
    const c = controllerFor({
      priceFen: 990,
      couponEnabled: false,
      onPay: () =>
        new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve("N7") : reject(new ApiException(500, "x"))))),
    });
    testApp().registry.put(CoinPayController, c);
    const presenting = c.presentSheet(null);
    const sheet = navigatorOf(testApp()).findPopup() as Route;
    const paying = c.confirmPay();
    // The back (or the close button) takes the sheet away before the reply.
    navigatorOf(testApp()).removeRoute(sheet, undefined);
    answer(lands);
    await paying;
    const outcome = await presenting;
    expect({ paid: outcome.paid, result: outcome.result }).toEqual(want);
  });
});
