/*
 * Sells coins through two channels and reports the wallet's balances. An order is first recorded
 * unpaid; an Alipay order is then settled by the form notice, a store order by the verify call,
 * and both end in the same settlement on the wallet state. Amounts travel in fen and are divided
 * by 100 for display. The tier tables and custom limits feed both the page shown to the app and
 * the checks on an order, so the two stay in step. Switches in the world's state let tests alter
 * the tier list, the pay string and the verification.
 */
import { randomUUID } from "node:crypto";
import { fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { userByPhone } from "../account";
import { coinRechargeOf } from "../coin_recharge";
import { incomeOf } from "./income_state";

import { walletOf } from "./wallet_state";

// The recharge side of the coin wallet. Coins are kept in hundredths, like fen, and both channels sell them 1:1.

const ALIPAY_APP_ID = "2021000000000001";
/**
 * Where Alipay tells the service that an order was paid. The real service learns it only from this server-to-
 * server notice; the stand-in's cashier page sends it when the tester picks success, resolved against its own
 * page (the app's servers forward "/api/" here), before it hands the result back to the app.
 */
export const ALIPAY_NOTIFY_PATH = "/api/v1/wallet/recharge/alipay/notify";

/**
 * `yuan` is a whole amount and becomes fen by multiplying by 100. The tiers of the store list
 * carry a productId, which the order reply hands to the app.
 */
type Tier = { id: number; yuan: number; productId?: string; defaultSelected?: boolean };

const ALIPAY_TIERS: Tier[] = [
  { id: 101, yuan: 6 },
  { id: 102, yuan: 30, defaultSelected: true },
  { id: 103, yuan: 68 },
  { id: 104, yuan: 128 },
  { id: 105, yuan: 328 },
  { id: 106, yuan: 648 },
];
const STORE_TIERS: Tier[] = [
  { id: 201, yuan: 6, productId: "coin_60" },
  { id: 202, yuan: 30, productId: "coin_300" },
  { id: 203, yuan: 68, productId: "coin_680" },
];
/**
 * In fen: from 1 yuan to 100,000 yuan, in whole yuan.
 */
const CUSTOM = { minFen: 100, maxFen: 10_000_000, stepFen: 100 };

/**
 * Used as a map callback, so `i` is the position in the list and `sort` starts at 1. Units are
 * mixed: a 30 yuan tier has price 3000 in fen but rechargeAmount 30 in yuan.
 */
const tierJson = (t: Tier, i: number) => ({
  id: t.id,
  ...(t.productId ? { productId: t.productId } : {}),
  price: t.yuan * 100,
  priceDisplay: `¥${t.yuan}`,
  rechargeAmount: t.yuan,
  bonusAmount: 0,
  totalAmount: t.yuan,
  totalAmountDisplay: t.yuan.toLocaleString("en-US"),
  defaultSelected: t.defaultSelected === true,
  sort: i + 1,
});

/**
 * Besides answering the tier list, this is where the order route looks up a channel, so
 * `allowCustomAmount` here also decides whether a custom amount is accepted.
 */
function tierPage(coinType: string) {
  return {
    coinType,
    defaultPayType: "ALIPAY",
    payChannelGroups: [
      {
        payChannel: "CASH",
        payChannelName: "支付宝",
        payType: "ALIPAY",
        payTypeName: "支付宝",
        code: "ALIPAY_APP",
        appId: ALIPAY_APP_ID,
        payMethod: "app",
        exchangeRateDesc: "Tolva币充值比例 1:1（充值后不可退款）",
        allowCustomAmount: true,
        minCustomAmount: CUSTOM.minFen,
        maxCustomAmount: CUSTOM.maxFen,
        customAmountStep: CUSTOM.stepFen,
        tierList: ALIPAY_TIERS.map(tierJson),
      },
      {
        payChannel: "APPLE",
        payChannelName: "Apple Pay",
        payType: "APPLE",
        payTypeName: "苹果支付",
        code: "APPLE_IAP",
        payMethod: "iap",
        exchangeRateDesc: "Tolva币充值比例 1:1（充值后不可退款）",
        allowCustomAmount: false,
        tierList: STORE_TIERS.map(tierJson),
      },
    ],
  };
}

/**
 * Numbers become text too, so a tier id sent as 102 or as "102" finds the same tier.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v).trim());

/** The signed order string the Alipay app SDK takes, as the service's Alipay library writes it. */
function alipayOrderString(orderNo: string, amountFen: number, coins: number): string {
  // The amount is in yuan with two decimals, 3000 fen giving "30.00". The notice handler compares
  // against the same format, so the two must change together.
  const biz = {
    out_trade_no: orderNo,
    total_amount: (amountFen / 100).toFixed(2),
    subject: `${coins} Tolva币`,
    product_code: "QUICK_MSECURITY_PAY",
    timeout_express: "30m",
  };
  const params = new URLSearchParams({
    alipay_sdk: "alipay-sdk-java-4.38.0",
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: "utf-8",
    format: "json",
    method: "alipay.trade.app.pay",
    notify_url: ALIPAY_NOTIFY_PATH,
    sign_type: "RSA2",
    timestamp: serviceTimeText(Date.now()),
    version: "1.0",
  });
  // Set before toString, which percent-encodes each value; that way the JSON in biz_content and
  // the base64 signs come back unchanged when the string is parsed as a query.
  params.set("sign", Buffer.from(`standin:${orderNo}`).toString("base64"));
  return params.toString();
}

export function walletRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/v1/wallet/summary", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const fen = walletOf(world()).balanceOf(user.id);
    const income = incomeOf(world()).of(user);
    return ok({
      coinBalance: fen,
      coinDisplay: (fen / 100).toFixed(2),
      diamondDisplay: String(income.diamonds),
      incomeCoinDisplay: (income.coin.withdrawable / 100).toFixed(2),
      starValueDisplay: String(income.star.withdrawable),
    });
  });

  r.get("/api/v1/wallet/recharge/tiers", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    // "error" answers a failure envelope, while "empty" and "unreadable" answer success: one with
    // no channel groups, the other with plain text where the app expects an object.
    switch (walletOf(world()).tierListMode) {
      case "error":
        return fail(500, "充值档位加载失败");
      case "empty":
        return ok({ coinType: "COIN", payChannelGroups: [] });
      case "unreadable":
        return ok("tiers unavailable");
      default:
        // `||` rather than `??`, so an empty coinType falls back to COIN as well as a missing one.
        return ok(tierPage(req.query.get("coinType") || "COIN"));
    }
  });

  r.post("/api/v1/wallet/recharge/v2/order", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    // Upper-casing accepts "alipay" as well as "ALIPAY"; the channel lookup below is an exact
    // match.
    const payType = text(body.payType).toUpperCase();
    const group = tierPage("COIN").payChannelGroups.find((g) => g.payType === payType);
    if (!group) return fail(500, "暂不支持该支付方式");
    if (payType === "ALIPAY" && text(body.appId) !== ALIPAY_APP_ID) return fail(500, "支付渠道配置错误");
    // Each channel sees its own tiers, so tier 201 sent with ALIPAY is refused as not existing.
    const tiers = payType === "ALIPAY" ? ALIPAY_TIERS : STORE_TIERS;
    let amountFen: number;
    let tier: Tier | undefined;
    // A tierId takes precedence and `amount` is then ignored. A null tierId still counts as given
    // and is refused, since its text matches no tier.
    if (body.tierId !== undefined) {
      tier = tiers.find((t) => String(t.id) === text(body.tierId));
      if (!tier) return fail(500, "充值档位不存在");
      amountFen = tier.yuan * 100;
    } else {
      const amount = Number(body.amount);
      // A missing amount turns into NaN and fails the integer test. Both limits are inclusive: 100
      // and 10,000,000 pass, while 1050 fails with a remainder of 50.
      const allowed =
        group.allowCustomAmount &&
        Number.isSafeInteger(amount) &&
        amount >= CUSTOM.minFen &&
        amount <= CUSTOM.maxFen &&
        amount % CUSTOM.stepFen === 0;
      if (!allowed) return fail(500, "充值金额无效");
      amountFen = amount;
    }
    // Coins cost 1:1, so the same figure is both the price and the credit. The store token is made
    // per order, and Alipay orders hold null.
    const order = walletOf(world()).addRechargeOrder({
      userId: user.id,
      payType,
      payMethod: text(body.payMethod),
      tierId: tier ? String(tier.id) : null,
      amountFen,
      coinFen: amountFen,
      appAccountToken: payType === "APPLE" ? randomUUID() : null,
    });
    // Whole in every case, as tiers are whole yuan and custom amounts are multiples of 100.
    const coins = amountFen / 100;
    // orderId is the number of recorded orders, read after this order was added; later calls find
    // the order by orderNo instead.
    const reply = {
      orderId: walletOf(world()).rechargeOrders.length,
      orderNo: order.orderNo,
      payType,
      payMethod: order.payMethod,
      orderAmount: amountFen,
      orderAmountDisplay: (amountFen / 100).toFixed(2),
      totalCoin: coins,
      totalCoinDisplay: String(coins),
      status: order.status,
    };
    // With this switch set, the Alipay order has still been recorded; just its pay string is left
    // out of the reply.
    const missing = coinRechargeOf(world()).orderWithoutPaySign;
    if (payType === "ALIPAY" && missing)
      return ok({ ...reply, ...(missing.message ? { message: missing.message } : {}) });
    if (payType === "ALIPAY") return ok({ ...reply, paySign: alipayOrderString(order.orderNo, amountFen, coins) });
    // Reached by store orders alone, and these must name a tier because custom amounts were
    // refused above, so productId comes from a real tier.
    return ok({ ...reply, productId: tier?.productId, appAccountToken: order.appAccountToken });
  });

  // Alipay's asynchronous notice: a form post; the service answers the bare word Alipay expects.
  r.post(ALIPAY_NOTIFY_PATH, (req) => {
    const form = new URLSearchParams(req.body);
    const order = walletOf(world()).rechargeOrder(form.get("out_trade_no") ?? "");
    const paid = form.get("trade_status") === "TRADE_SUCCESS" || form.get("trade_status") === "TRADE_FINISHED";
    // The undefined test must come first, as the later ones read the order. Amounts are compared
    // as text: for 3000 fen "30.00" matches and "30" does not.
    const matches =
      order !== undefined &&
      order.payType === "ALIPAY" &&
      form.get("app_id") === ALIPAY_APP_ID &&
      form.get("total_amount") === (order.amountFen / 100).toFixed(2);
    // `raw` sends the bare word in place of the usual JSON envelope.
    if (!paid || !matches) return { raw: "failure", contentType: "text/plain" };
    // A repeated notice for a paid order gets this far too, so crediting it once rests on
    // settleRechargeOrder.
    walletOf(world()).settleRechargeOrder(order, form.get("trade_no"));
    return { raw: "success", contentType: "text/plain" };
  });

  // The store's transaction is taken on the app's word: the stand-in has no store receipt to check.
  r.post("/api/v1/wallet/recharge/v2/iap/verify", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const order = walletOf(world()).rechargeOrder(text(body.orderNo));
    const transactionId = text(body.transactionId);
    // One message covers an unknown order, another user's and an Alipay one, so the reply does not
    // tell them apart.
    if (!order || order.userId !== user.id || order.payType !== "APPLE") return fail(500, "充值单不存在");
    if (transactionId === "") return fail(500, "交易号缺失");
    // The transaction that already paid the order passes, so the app can repeat the call after a
    // lost reply; any other id is refused.
    if (order.status === "PAID" && order.transactionId !== transactionId) return fail(500, "该充值单已支付");
    // A switch of the journeys: the store's receipt not confirmed yet, the order stays unpaid.
    if (!coinRechargeOf(world()).verifyCredits)
      return ok({ orderNo: order.orderNo, status: order.status, credited: false });
    // Must precede the reply, which reads the status from the order after settlement; the first
    // verification thus already answers PAID.
    walletOf(world()).settleRechargeOrder(order, transactionId);
    return ok({ orderNo: order.orderNo, status: order.status, credited: true });
  });

  // Test controls: a user's balance, the recorded orders, and how the tier list answers.
  r.post("/__standin/wallet/balance", (req) => {
    const body = bodyObject(req);
    const user = userByPhone(world(), text(body.phone));
    const fen = Number(body.fen);
    // Zero is allowed, for testing an empty wallet. A missing or fractional fen is refused before
    // the balance is touched.
    if (!user || !Number.isSafeInteger(fen) || fen < 0) {
      return jsonReply({ error: "a known phone and a whole fen of at least 0 are needed" }, 400);
    }
    walletOf(world()).setBalance(user.id, fen);
    return jsonReply({ phone: user.phone, fen });
  });

  // Lists the recorded orders of all users, with no filter by phone.
  r.get("/__standin/wallet/orders", () => jsonReply(walletOf(world()).rechargeOrders));

  // {mode: "normal" | "error" | "empty" | "unreadable"}; {failing: true} is "error".
  r.post("/__standin/wallet/tiers_failure", (req) => {
    const body = bodyObject(req);
    // A boolean `failing` wins over `mode`: true means "error" and false "normal". With neither
    // given the mode is empty text and is refused with 400.
    const mode = body.failing === true ? "error" : body.failing === false ? "normal" : text(body.mode);
    if (mode !== "normal" && mode !== "error" && mode !== "empty" && mode !== "unreadable") {
      return jsonReply({ error: "mode is one of normal, error, empty, unreadable" }, 400);
    }
    walletOf(world()).tierListMode = mode;
    return jsonReply({ mode });
  });
}
