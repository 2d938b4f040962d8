/*
 * Drives the recharge form's controller with its real payment code against a recording server,
 * while the platform store, the Alipay channel and the clock are fakes. A test registers the
 * server's replies, opens a controller over a tier page, acts as the form would, and then checks
 * the selection, the toasts and the recorded requests. The toast list, the server-side balance and
 * the count of wallet announcements are shared module state, so hooks reset them before each test.
 * The last group leaves the controller out and exercises the shared tier cache directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AlipayPayChannel } from "../../platform/alipay/alipay_channel";
import type { AppLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { FakeAppStore } from "../../platform/platform_store/fake_app_store";
import { AppleIapService } from "../../services/apple_iap_service";
import { WalletChanges } from "../../services/wallet_changes";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import type { CoinRechargeDeps } from "./coin_recharge_controller";
import { CoinRechargeController, type CoinRechargeOptions } from "./coin_recharge_controller";
import { type CoinRechargeDoors, coinRechargeDeps } from "./coin_recharge_deps";
import type { RechargeClock } from "./recharge_payment_helper";
import { RechargeTiers } from "./recharge_tier_cache";

/**
 * Replies are registered per method and path, and requests can be read back afterwards. The exact
 * counts below rely on each test starting with an empty record.
 */
const { server } = withRecordingServer();

const TIERS = "/api/v1/wallet/recharge/tiers";
const SUMMARY = "/api/v1/wallet/summary";
const ORDER = "/api/v1/wallet/recharge/v2/order";

type Json = Record<string, unknown>;
/**
 * `price` is in fen, so 600 is the 6 yuan that `payAmount` reports.
 */
const tier = (id: number | string, price: number, extra: Json = {}) => ({ id, price, ...extra });
/**
 * `extra` is spread last, so a test can replace a field or take it away: `appId: undefined`
 * vanishes when the page is turned into JSON.
 */
const alipay = (extra: Json = {}) => ({
  payType: "ALIPAY",
  payTypeName: "支付宝",
  code: "ALIPAY_APP",
  appId: "2021000000000001",
  tierList: [],
  ...extra,
});
const pageOf = (...groups: Json[]) => ({ coinType: "COIN", payChannelGroups: groups });
/** A platform store that sells, as the App Store does. */
const sellingStore = () => new AppleIapService(new FakeAppStore(), async () => undefined);

/** Thousand times faster than the wall clock, so the 30 s balance poll takes 30 ms. */
function fastClock(): RechargeClock {
  // Counting from the clock's creation keeps the scaled numbers small. `now` and `sleep` must use
  // the same factor, or a poll would take a different number of turns before its window closes.
  const t0 = performance.now();
  return {
    now: () => (performance.now() - t0) * 1000,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 1000)),
  };
}

/**
 * Lets payment code subscribe and unsubscribe as usual, but never calls the listener, so no test
 * is moved on by a return to the foreground.
 */
const stillLifecycle: AppLifecycleChannel = {
  addListener: async () => ({ remove: async () => undefined }),
};

let toasts: string[] = [];
let built: CoinRechargeController[] = [];
/**
 * The balance the server holds, in fen: 100 is shown as "1.00". Fake payments raise it to stand
 * for the coins landing.
 */
let balanceFen = 100;

beforeEach(() => {
  // The tiers are cached outside the controller, so a page left by an earlier test would be served
  // in place of the one this test registers.
  RechargeTiers.dropCache(testApp());
  toasts = [];
  built = [];
  balanceFen = 100;
  // Toasts raised through the overlay join the form's own in one list, so an exact comparison also
  // catches a message shown twice.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  // The reply is built per request, so a read made after `balanceFen` changes sees the new amount
  // without registering the route again.
  server.on("GET", SUMMARY, () => ({
    body: { code: 200, msg: "ok", data: { coinBalance: balanceFen, coinDisplay: (balanceFen / 100).toFixed(2) } },
  }));
});

afterEach(() => {
  // Disposing wakes any payment watcher still sleeping, so it ends here and does not write toasts
  // or balances into the next test.
  for (const c of built) c.dispose();
  vi.restoreAllMocks();
});

/** A sheet's controller over the given tier page, tiers applied. */
let walletMoves = 0;
/**
 * Starts as a no-op so that the hook after each test has something to call even if listening never
 * began.
 */
let stopWalletMoves: () => void = () => undefined;
beforeEach(() => {
  walletMoves = 0;
  // The listener has to be removed after each test, since one left behind would also add to this
  // counter and a single recharge would count as two.
  stopWalletMoves = WalletChanges.coinWalletMoved.listen(testApp(), () => walletMoves++);
});
afterEach(() => stopWalletMoves());

/**
 * The tier reply is registered before the controller exists, and the tiers are awaited, so the
 * default selection is in place on return. The wallet read begun by `initialize` is not awaited: a
 * test that depends on the balance has to wait for it.
 */
async function open(
  page: Json | null,
  options: Partial<CoinRechargeOptions & CoinRechargeDoors> = {},
): Promise<CoinRechargeController> {
  // A null page stands for a failed load. The controller swallows the error, so `open` still
  // resolves, with no pay groups and the first tier index untouched.
  if (page === null) server.onEnvelope("GET", TIERS, "null", 500, "服务繁忙，请稍后再试");
  else server.onEnvelope("GET", TIERS, JSON.stringify(page));
  // Splits what the payments are built from (store, lifecycle, Alipay, launcher) from the
  // controller's own options. The default store does not sell, so Apple groups are filtered out
  // unless a test passes a selling one.
  const {
    store = new AppleIapService(new FakeAppStore("none")),
    lifecycle = stillLifecycle,
    alipay: alipayChannel,
    urlLauncher,
    ...own
  } = options;
  // `own` comes after the defaults, so a test can put in its own clock.
  const c = new CoinRechargeController(
    { loadTiersOnInit: false, clock: fastClock(), ...own },
    depsOf({ store, lifecycle, alipay: alipayChannel, urlLauncher }),
  );
  // Registered before `initialize`, so the controller is disposed even when a later step throws.
  built.push(c);
  c.initialize();
  await c.loadTiers();
  return c;
}

/** The real payments over the recording server; the form's own toasts land in `toasts`. */
function depsOf(doors: CoinRechargeDoors = {}): CoinRechargeDeps {
  return { ...coinRechargeDeps(testApp(), doors), toast: (text) => void toasts.push(text) };
}

const selection = (c: CoinRechargeController) => ({
  group: c.selectedGroupIndex,
  tier: c.selectedTierIndex,
  customText: c.customText,
  payAmount: c.payAmount,
});

describe("the default tier", () => {
  // A shortfall is rounded up to whole yuan and tier prices are rounded down. 1050 fen gives (1050
  // + 99) / 100, cut to 11, so the 12 yuan tier wins over 6 and 30. 1201 fen gives 13: the tiers
  // of 1390 and 1300 both count as 13, and as a later tier must be strictly cheaper to replace an
  // earlier one, index 1 stays. 10,000 fen gives 100, which the group's maximum of 5000 fen cuts
  // to 50.
  test.for([
    {
      name: "no shortfall: the tier marked as default",
      page: pageOf(alipay({ tierList: [tier(1, 600), tier(2, 3000, { defaultSelected: true })] })),
      neededFen: undefined,
      want: { group: 0, tier: 1, customText: "", payAmount: 30 },
    },
    {
      name: "no shortfall, none marked: the first",
      page: pageOf(alipay({ tierList: [tier(1, 600), tier(2, 3000)] })),
      neededFen: 0,
      want: { group: 0, tier: 0, customText: "", payAmount: 6 },
    },
    {
      name: "no shortfall, no tiers, custom allowed: the custom amount",
      page: pageOf(alipay({ allowCustomAmount: true })),
      neededFen: undefined,
      want: { group: 0, tier: -1, customText: "", payAmount: undefined },
    },
    {
      name: "10.50 short: the cheapest tier of at least 11 yuan",
      page: pageOf(alipay({ tierList: [tier(1, 600), tier(2, 1200), tier(3, 3000)] })),
      neededFen: 1050,
      want: { group: 0, tier: 1, customText: "", payAmount: 12 },
    },
    {
      name: "12.01 short: prices count in whole yuan, so 13.90 and 13.00 tie and the first wins",
      page: pageOf(alipay({ tierList: [tier(1, 3000), tier(2, 1390), tier(3, 1300), tier(4, 1200)] })),
      neededFen: 1201,
      want: { group: 0, tier: 1, customText: "", payAmount: 13 },
    },
    {
      name: "no tier covers it: the custom amount filled with the shortfall in whole yuan",
      page: pageOf(alipay({ tierList: [tier(1, 600), tier(2, 1200)] })),
      neededFen: 1201,
      want: { group: 0, tier: -1, customText: "13", payAmount: 13 },
    },
    {
      name: "no tier covers it: the filled amount stays within the group's bounds",
      page: pageOf(alipay({ tierList: [tier(1, 600)], maxCustomAmount: 5000 })),
      neededFen: 10_000,
      want: { group: 0, tier: -1, customText: "50", payAmount: 50 },
    },
    {
      name: "no tier covers it and no custom amounts: the last tier",
      page: pageOf(alipay({ tierList: [tier(1, 600), tier(2, 1200)], allowCustomAmount: false })),
      neededFen: 5000,
      want: { group: 0, tier: 1, customText: "", payAmount: 12 },
    },
    {
      name: "the default pay type picks its group, ignoring case",
      page: {
        ...pageOf(
          { payType: "WECHAT", payTypeName: "微信", tierList: [tier(9, 600)] },
          alipay({ tierList: [tier(1, 600)] }),
        ),
        defaultPayType: " alipay ",
      },
      neededFen: undefined,
      want: { group: 1, tier: 0, customText: "", payAmount: 6 },
    },
  ])("$name", async ({ page, neededFen, want }) => {
    expect(selection(await open(page, { neededFen }))).toEqual(want);
  });

  test("switching the pay group clears the custom amount and picks that group's default", async () => {
    const c = await open(
      pageOf(alipay({ tierList: [tier(1, 600)] }), {
        payType: "APPLE",
        tierList: [tier(5, 600), tier(6, 1800)],
        allowCustomAmount: false,
      }),
      { neededFen: 1201, store: sellingStore() },
    );
    // 1201 fen needs 13 yuan and the only tier is 6, so the custom amount is filled in.
    expect(selection(c)).toEqual({ group: 0, tier: -1, customText: "13", payAmount: 13 });
    c.selectPayment(1);
    // The shortfall is applied afresh to the new group: of 6 and 18 yuan, only 18 covers 13. The
    // text "13" must go, as this group takes no custom amounts.
    expect(selection(c)).toEqual({ group: 1, tier: 1, customText: "", payAmount: 18 });
    expect(c.allowCustomAmount).toBe(false);
  });

  test.for([
    { name: "where the store sells, every group is offered", sells: true, want: ["APPLE", "ALIPAY"] },
    { name: "where it cannot (Android), its groups are not", sells: false, want: ["ALIPAY"] },
  ])("$name", async ({ sells, want }) => {
    const page = { ...pageOf({ payType: "APPLE", tierList: [tier(5, 600)] }, alipay({ tierList: [tier(1, 600)] })) };
    const c = await open(
      { ...page, defaultPayType: "APPLE" },
      { store: sells ? sellingStore() : new AppleIapService(new FakeAppStore("none")) },
    );
    expect(c.payGroups.map((g) => g.payType)).toEqual(want);
    // With the Apple group filtered out, the default pay type matches nothing and the selection
    // falls back to the first group left. Both groups cost 6 yuan, so the pay type is what tells
    // the two cases apart.
    expect([c.selectedGroup?.payType, c.payAmount]).toEqual([want[0], 6]);
  });

  test("groups with neither tiers nor custom amounts change nothing", async () => {
    const c = await open(pageOf(alipay({ allowCustomAmount: false })));
    expect(c.payGroups).toEqual([]);
    // The page is applied without touching the selection, so the initial index 0 remains. It
    // points at no tier, which is why there is no amount to pay.
    expect(selection(c)).toEqual({ group: 0, tier: 0, customText: "", payAmount: undefined });
  });
});

describe("what the form reads", () => {
  // The grant is the typed amount times the rate per yuan. At 1:10, 5 yuan gives 50 coins; with no
  // rate text, a 6 yuan tier showing 60 coins also means 10 per yuan, so 12 gives 120. Bounds
  // arrive in fen: 1000 becomes a minimum of 10, and 500,000 a maximum of 5000.
  test.for([
    {
      name: "the group's rate text, split at the full-width bracket",
      group: alipay({ exchangeRateDesc: "Tolva币充值比例 1:10（充值后不可退款）", tierList: [tier(1, 600)] }),
      custom: "5",
      want: { title: "Tolva币充值比例 1:10", note: "（充值后不可退款）", grant: 50, min: 1, max: 100_000 },
    },
    {
      name: "the tier's own rate text, split at a plain bracket",
      group: alipay({ exchangeRateDesc: "1:1", tierList: [tier(1, 600, { rateDesc: "首充 1:2 (限时)" })] }),
      custom: "",
      want: { title: "首充 1:2", note: "(限时)", grant: 0, min: 1, max: 100_000 },
    },
    {
      name: "no rate text: the defaults, and the rate read from a tier",
      group: alipay({ tierList: [tier(1, 600, { totalAmountDisplay: "60" })], minCustomAmount: 1000 }),
      custom: "12",
      want: { title: "Tolva币充值比例 1:1", note: "（充值后不可退款）", grant: 120, min: 10, max: 100_000 },
    },
    {
      name: "the group's upper bound in yuan",
      group: alipay({ tierList: [tier(1, 600)], maxCustomAmount: 500_000 }),
      custom: "3",
      want: { title: "Tolva币充值比例 1:1", note: "（充值后不可退款）", grant: 3, min: 1, max: 5000 },
    },
  ])("$name", async ({ group, custom, want }) => {
    const c = await open(pageOf(group));
    // Even typing an empty text would switch to the custom amount and deselect the tier. The row
    // that reads the tier's own rate text needs that tier to stay selected, so the call is
    // skipped.
    if (custom !== "") c.onCustomChanged(custom);
    expect({
      title: c.exchangeRateTitle,
      note: c.exchangeRateNote,
      grant: c.customGrantAmount,
      min: c.minCustom,
      max: c.maxCustom,
    }).toEqual(want);
  });

  // The step comes in fen, so 1000 means multiples of 10 yuan: 20 passes and 15 leaves a remainder
  // of 5. With a step of 100, any whole yuan from 1 to 100,000 will do. "1e3" is refused although
  // `Number` would read it as 1000, because the text must be digits alone.
  test.for([
    { name: "on the step", step: 1000, text: "20", want: 20 },
    { name: "off the step", step: 1000, text: "15", want: undefined },
    { name: "blanks around it", step: 100, text: " 30 ", want: 30 },
    { name: "below the bounds", step: 100, text: "0", want: undefined },
    { name: "above the bounds", step: 100, text: "100001", want: undefined },
    { name: "not digits", step: 100, text: "1e3", want: undefined },
  ])("a custom amount $name", async ({ step, text, want }) => {
    const c = await open(pageOf(alipay({ tierList: [tier(1, 600)], customAmountStep: step })));
    c.onCustomChanged(text);
    // An invalid text keeps the custom amount selected, so the amount to pay becomes undefined and
    // does not fall back to the tier chosen before.
    expect(c.isCustomSelected).toBe(true);
    expect(c.customAmount).toBe(want);
    expect(c.payAmount).toBe(want);
    c.onCustomEditingComplete();
    expect(toasts).toEqual(want === undefined ? ["输入有误，请输入 1-100000 之间的整数"] : []);
  });

  test("an empty custom field finishes without a word; picking a tier clears it", async () => {
    const c = await open(pageOf(alipay({ tierList: [tier(1, 600), tier(2, 3000)] })));
    c.onCustomChanged("");
    c.onCustomEditingComplete();
    expect(toasts).toEqual([]);
    c.onCustomChanged("88");
    c.selectPreset(1);
    expect(selection(c)).toEqual({ group: 0, tier: 1, customText: "", payAmount: 30 });
  });

  test("the balance shows the given text until the wallet answers", async () => {
    balanceFen = 2345;
    // Built by hand because `open` awaits the tiers, during which the wallet could answer. Here
    // the given text is checked in the same turn as `initialize`, before any reply can arrive.
    const c = new CoinRechargeController({ initialBalance: " 1.00 ", loadTiersOnInit: false }, depsOf());
    built.push(c);
    c.initialize();
    expect(c.balanceText).toBe("1.00");
    await vi.waitFor(() => expect(c.balanceText).toBe("23.45"));
    expect(c.balance).toBe(2345);
  });

  test.for([
    { name: "store", group: { payType: "APPLE" }, want: "/assets/wallet/recharge_apple_pay.png" },
    { name: "wallet coin", group: { payChannel: "WALLET_COIN" }, want: "/assets/wallet/recharge_coin.png" },
    { name: "anything else", group: { payType: "WECHAT" }, want: "/assets/wallet/recharge_alipay.png" },
  ])("the $name group's icon", async ({ group, want }) => {
    // The store has to sell, or the Apple group would be dropped and there would be no group to
    // ask about.
    const c = await open(pageOf({ ...group, tierList: [tier(1, 600)] }), { store: sellingStore() });
    expect(c.paymentIcon(c.payGroups[0])).toBe(want);
  });
});

describe("submitting", () => {
  const orders = () => server.requests.filter((r) => r.path === ORDER);

  // The rows follow the order of the checks in `onSubmit`: amount, agreement, a usable group, then
  // the pay type. After failed tiers the typed "20" still counts as valid, because the bounds fall
  // back to 1 and 100,000, so the submit gets as far as finding no group to pay with.
  test.for([
    {
      name: "nothing valid selected",
      page: pageOf(alipay({ tierList: [tier(1, 600)] })),
      prepare: (c: CoinRechargeController) => c.onCustomChanged("abc"),
      want: "请选择充值金额",
    },
    {
      name: "the agreement not ticked",
      page: pageOf(alipay({ tierList: [tier(1, 600)] })),
      prepare: (c: CoinRechargeController) => void c,
      want: "请阅读并勾选充值服务协议",
    },
    {
      name: "the tiers failed to load: a custom amount has no group to pay with",
      page: null,
      prepare: (c: CoinRechargeController) => c.onCustomChanged("20"),
      want: "该支付方式暂不可用",
    },
    {
      name: "Alipay without its app id",
      page: pageOf(alipay({ appId: undefined, tierList: [tier(1, 600)] })),
      prepare: (c: CoinRechargeController) => void c,
      want: "该支付方式暂不可用",
    },
    {
      name: "a pay type this app cannot pay with",
      page: pageOf({ payType: "WECHAT", payTypeName: "微信支付", tierList: [tier(1, 600)] }),
      prepare: (c: CoinRechargeController) => void c,
      want: "暂未开发，敬请期待",
    },
  ])("$name: toasts and sends no order", async ({ page, prepare, want }) => {
    const c = await open(page);
    prepare(c);
    // A new controller starts with the agreement unticked. The other rows tick it, so that their
    // own obstacle is the one that stops the submit.
    if (want !== "请阅读并勾选充值服务协议") c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual([want]);
    expect(orders()).toHaveLength(0);
    expect(c.submitting).toBe(false);
  });

  /** An Alipay that answers `resultStatus` and, on success, lets the server credit `creditFen` first. */
  function fakeAlipay(resultStatus: string, creditFen = 0, memo = "") {
    const seen: string[] = [];
    const channel: AlipayPayChannel = {
      pay: async ({ orderInfo }) => {
        seen.push(orderInfo);
        // The credit lands before the channel answers, so the first wallet read after a successful
        // payment can already see it.
        if (resultStatus === "9000") balanceFen += creditFen;
        return { resultStatus, memo, result: "" };
      },
    };
    return { channel, seen };
  }

  // Accepted as an order for Alipay, unlike the "not an order" payload further down, and expected
  // to reach the channel unchanged.
  const ORDER_STRING = "alipay_sdk=x&app_id=2021000000000001&biz_content=%7B%7D&sign=s";

  test.for([
    {
      name: "a tier with a numeric id",
      tiers: [tier("102", 3000)],
      custom: "",
      body: '{"coinType":"COIN","platform":"android","payType":"ALIPAY","channelCode":"ALIPAY_APP","appId":"2021000000000001","payMethod":"app","tierId":102}',
    },
    {
      name: "a tier with a text id",
      tiers: [tier("t12", 3000)],
      custom: "",
      body: '{"coinType":"COIN","platform":"android","payType":"ALIPAY","channelCode":"ALIPAY_APP","appId":"2021000000000001","payMethod":"app","tierId":"t12"}',
    },
    {
      name: "a custom amount, in fen",
      tiers: [tier("102", 3000)],
      custom: "30",
      body: '{"coinType":"COIN","platform":"android","payType":"ALIPAY","channelCode":"ALIPAY_APP","appId":"2021000000000001","payMethod":"app","amount":3000}',
    },
  ])("the order for $name", async ({ tiers, custom, body }) => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R1", paySign: ORDER_STRING }));
    // A cancelled payment ends the submit without a wait for coins, which is enough here, as the
    // request is what is being checked.
    const pay = fakeAlipay("6001");
    const c = await open(pageOf(alipay({ tierList: tiers })), { alipay: pay.channel });
    if (custom !== "") c.onCustomChanged(custom);
    c.toggleAgreed();
    await c.onSubmit();
    // Bodies are compared as text, so field order and number types count: the tier id "102" goes
    // out as the number 102, while "t12" stays a string. A custom 30 yuan goes out as 3000 fen
    // with no tier id.
    expect(orders().map((r) => r.body)).toEqual([body]);
    expect(pay.seen).toEqual([ORDER_STRING]);
  });

  test.for([
    { name: "cancelled", status: "6001", memo: "用户中途取消", want: ["支付已经取消"], balance: "1.00" },
    { name: "failed", status: "4000", memo: "订单支付失败", want: ["订单支付失败"], balance: "1.00" },
    { name: "failed without a memo", status: "4000", memo: "", want: ["支付失败，请稍后重试"], balance: "1.00" },
  ])("Alipay $name: says so, the balance stays", async ({ status, memo, want, balance }) => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R1", paySign: ORDER_STRING }));
    const c = await open(pageOf(alipay({ tierList: [tier(1, 3000)] })), {
      alipay: fakeAlipay(status, 0, memo).channel,
    });
    c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual(want);
    expect(c.submitting).toBe(false);
    expect(c.balanceText).toBe(balance);
    expect(c.recharged).toBe(false);
  });

  test("Alipay success: one order for a double tap, then the grown balance and one success toast", async () => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R1", paySign: ORDER_STRING }));
    const pay = fakeAlipay("9000", 3000);
    const c = await open(pageOf(alipay({ tierList: [tier(1, 3000)] })), { alipay: pay.channel });
    // The payment is given the controller's current balance, which is 0 until the first wallet
    // read lands. Starting earlier could make the old 1.00 look like newly arrived coins.
    await vi.waitFor(() => expect(c.balanceText).toBe("1.00"));
    c.toggleAgreed();
    const first = c.onSubmit();
    // The busy flag is already up when the first call returns its promise, so the second tap, made
    // in the same turn, stops at the flag.
    expect(c.submitting).toBe(true);
    await Promise.all([first, c.onSubmit()]);
    expect(orders()).toHaveLength(1);
    expect(c.submitting).toBe(false);
    // The submit ends when Alipay answers, not when the coins land. Success is announced later,
    // once the balance has grown from 100 to 3100 fen.
    expect(c.recharged).toBe(false);
    await vi.waitFor(() => expect(toasts).toEqual(["支付成功"]));
    // Told with the toast: the recharge sheet closes on it, and the wallets under it read the balance again.
    expect([c.balanceText, c.recharged, walletMoves]).toEqual(["31.00", true, 1]);
  });

  test("Alipay's own success is followed by a read of the coins at once, before the poll's first turn", async () => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R1", paySign: ORDER_STRING }));
    // Time stands still: no poll turn ever comes.
    const stopped: RechargeClock = { now: () => 0, sleep: () => new Promise(() => undefined) };
    const c = await open(pageOf(alipay({ tierList: [tier(1, 3000)] })), {
      alipay: fakeAlipay("9000", 3000).channel,
      clock: stopped,
    });
    await vi.waitFor(() => expect(c.balanceText).toBe("1.00"));
    c.toggleAgreed();
    await c.onSubmit();
    // With sleeps that never resolve, this balance can only come from a read that does not wait
    // for the poll.
    await vi.waitFor(() => expect(c.balanceText).toBe("31.00"));
  });

  // When the reply has no payload, its own message is shown; a payload that cannot be used gives
  // the fixed text. In both cases Alipay is not opened and the busy flag is released.
  test.for([
    { name: "no pay payload", reply: { orderNo: "R1", message: "渠道维护中" }, want: "渠道维护中" },
    {
      name: "a payload that is neither order nor address",
      reply: { paySign: "not an order" },
      want: "获取支付参数失败",
    },
  ])("Alipay never starts with $name", async ({ reply, want }) => {
    server.onEnvelope("POST", ORDER, JSON.stringify(reply));
    const pay = fakeAlipay("9000");
    const c = await open(pageOf(alipay({ tierList: [tier(1, 3000)] })), { alipay: pay.channel });
    c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual([want]);
    expect(pay.seen).toEqual([]);
    expect(c.submitting).toBe(false);
  });

  test("the store road verifies the purchase and tells of the credit", async () => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R7", productId: "coin_60", appAccountToken: "tok-1" }));
    // The server credits the coins while verifying, so 100 + 600 fen is there to be read as "7.00"
    // once the reply arrives.
    server.on("POST", "/api/v1/wallet/recharge/v2/iap/verify", () => {
      balanceFen += 600;
      return { body: { code: 200, msg: "ok", data: { credited: true } } };
    });
    const store = new FakeAppStore();
    const c = await open(pageOf({ payType: "APPLE", tierList: [tier(201, 600, { productId: "coin_60" })] }), {
      store: new AppleIapService(store, async () => undefined),
    });
    c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual(["支付成功"]);
    expect(server.requests.filter((r) => r.path.endsWith("/iap/verify")).map((r) => r.body)).toEqual([
      '{"orderNo":"R7","transactionId":"1001"}',
    ]);
    // A credited purchase has to be finished with the store; left unfinished, it would be taken up
    // again by a later submit.
    expect(store.unfinished).toEqual([]);
    // On this road the credit is known when the submit ends, so no waiting is needed here, unlike
    // with Alipay.
    expect([c.balanceText, c.recharged]).toEqual(["7.00", true]);
  });
});

describe("payments that do not complete at once", () => {
  const VERIFY = "/api/v1/wallet/recharge/v2/iap/verify";
  const storePage = pageOf({ payType: "APPLE", tierList: [tier(201, 600, { productId: "coin_60" })] });
  const orders = () => server.requests.filter((r) => r.path === ORDER);

  test("a verification that does not confirm the credit keeps the purchase for the next submit", async () => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R7", productId: "coin_60", appAccountToken: "tok-1" }));
    // Switches the verification between "not yet credited" and "credited", so the same purchase
    // can be sent twice with different outcomes.
    let credits = false;
    server.on("POST", VERIFY, () => {
      if (credits) balanceFen += 600;
      return { body: { code: 200, msg: "ok", data: { orderNo: "R7", credited: credits } } };
    });
    const store = new FakeAppStore();
    const c = await open(storePage, { store: new AppleIapService(store, async () => undefined) });
    c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual(["到账确认中，请稍后在账单中查看"]);
    expect(store.unfinished.map((p) => p.purchaseId)).toEqual(["1001"]);
    // Finishing the purchase now would leave the next submit nothing to verify, and the paid coins
    // could no longer be claimed through it.
    expect(store.calls.filter((x) => x.startsWith("complete"))).toEqual([]);

    credits = true;
    // The agreement is still ticked, so this submit goes straight through and finds the unfinished
    // purchase.
    await c.onSubmit();
    expect(toasts.at(-1)).toBe("支付成功");
    expect(store.unfinished).toEqual([]);
    // The leftover was settled; no second order was created for it.
    expect(orders()).toHaveLength(1);
    expect(c.balanceText).toBe("7.00");
  });

  test("two quick taps on the store road create one order", async () => {
    server.onEnvelope("POST", ORDER, JSON.stringify({ orderNo: "R8", productId: "coin_60", appAccountToken: "tok-2" }));
    server.onEnvelope("POST", VERIFY, JSON.stringify({ credited: true }));
    const c = await open(storePage, { store: new AppleIapService(new FakeAppStore(), async () => undefined) });
    c.toggleAgreed();
    await Promise.all([c.onSubmit(), c.onSubmit()]);
    expect(orders()).toHaveLength(1);
  });

  test("Alipay paid but the coins never arrive: the poll's window ends with the pending text", async () => {
    server.onEnvelope(
      "POST",
      ORDER,
      JSON.stringify({ orderNo: "R1", paySign: "alipay_sdk=x&app_id=2021000000000001&biz_content=%7B%7D" }),
    );
    // Reports success without raising `balanceFen`, so the poll keeps reading the same 1.00.
    const channel: AlipayPayChannel = { pay: async () => ({ resultStatus: "9000", memo: "", result: "" }) };
    const c = await open(pageOf(alipay({ tierList: [tier(1, 3000)] })), { alipay: channel });
    c.toggleAgreed();
    await c.onSubmit();
    expect(toasts).toEqual([]);
    // The 30 s window passes in about 30 ms on the fast clock, well within the time `waitFor`
    // allows.
    await vi.waitFor(() => expect(toasts).toEqual(["到账确认中，请稍后在账单中查看"]));
    expect(c.balanceText).toBe("1.00");
  });
});

describe("the tier cache", () => {
  const tierRequests = () => server.requests.filter((r) => r.path === TIERS).length;
  const ONE_GROUP = JSON.stringify(pageOf(alipay({ tierList: [tier(1, 600)] })));

  test("concurrent callers share one request, and later ones the cached page", async () => {
    // The delay keeps the first request under way while the second caller asks, so sharing is
    // tested on a pending read and not on a finished page.
    server.on("GET", TIERS, { body: `{"code":200,"msg":"ok","data":${ONE_GROUP}}`, delayMs: 30 });
    const [a, b] = await Promise.all([RechargeTiers.prefetch(testApp()), RechargeTiers.prefetch(testApp())]);
    expect(a).toBe(b);
    // Naming the coin type "COIN" must lead to the same cache entry as leaving it out.
    expect(await RechargeTiers.prefetch(testApp(), { coinType: "COIN" })).toBe(a);
    expect(tierRequests()).toBe(1);
  });

  test("a failure reaches the caller and is not kept", async () => {
    server.onEnvelope("GET", TIERS, "null", 500, "服务繁忙，请稍后再试");
    await expect(RechargeTiers.prefetch(testApp())).rejects.toThrow("服务繁忙");
    server.onEnvelope("GET", TIERS, ONE_GROUP);
    const page = await RechargeTiers.prefetch(testApp());
    expect(page.payChannelGroups).toHaveLength(1);
    // The second request proves that the failure was not cached; a kept rejection would have been
    // handed out again without asking the server.
    expect(tierRequests()).toBe(2);
  });

  test("dropping the cache reads fresh tiers", async () => {
    server.onEnvelope("GET", TIERS, ONE_GROUP);
    const first = await RechargeTiers.prefetch(testApp());
    RechargeTiers.dropCache(testApp());
    // Both pages have the same content, so object identity is what shows that the page was read
    // anew.
    expect(await RechargeTiers.prefetch(testApp())).not.toBe(first);
    expect(tierRequests()).toBe(2);
  });

  test("a read begun before the drop neither is kept nor clears the newer read", async () => {
    const OLD = JSON.stringify(pageOf(alipay({ tierList: [tier(1, 600)] })));
    const NEW = JSON.stringify(pageOf(alipay({ tierList: [tier(2, 1200)] })));
    // The first reply, the old tiers, lands while the second read is still out.
    const replies = [
      { body: `{"code":200,"msg":"ok","data":${OLD}}`, delayMs: 40 },
      { body: `{"code":200,"msg":"ok","data":${NEW}}`, delayMs: 80 },
    ];
    // Picks the reply by how many tier requests have been recorded, the current one included: the
    // first gets the old tiers, and later ones the new.
    server.on("GET", TIERS, () => replies[tierRequests() - 1] ?? replies[1]);
    const before = RechargeTiers.prefetch(testApp());
    RechargeTiers.dropCache(testApp());
    const after = RechargeTiers.prefetch(testApp());
    // Once the old reply has landed at about 40 ms, the newer read is still out until about 80 ms.
    // The next call falls into that gap.
    await before;
    const tierIdOf = (page: Awaited<typeof after>) => page.payChannelGroups[0]?.tiers[0]?.tierId;
    // Had the old page been kept, this would be "1". Had the old read cleared the newer one on
    // finishing, this call would send a third request and the count below would fail.
    expect(tierIdOf(await RechargeTiers.prefetch(testApp()))).toBe("2");
    expect(tierIdOf(await after)).toBe("2");
    expect(tierRequests()).toBe(2);
  });
});
