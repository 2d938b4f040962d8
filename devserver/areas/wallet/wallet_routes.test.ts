/*
 * Follows recharge orders from creation to credit in both channels, along with orders that are
 * refused. Before each test the user's balance is put back to 100 fen, so an expected total is 100
 * plus the tier bought. An Alipay order is paid by posting a notice built from its own order
 * string, a store order by verifying a transaction id.
 */
import { beforeEach, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import { ALIPAY_NOTIFY_PATH } from "./wallet_routes";

const PHONE = "13800138000";
const standin = routeTestStandin("demo");
let token = "";
const ALIPAY = {
  payType: "ALIPAY",
  appId: "2021000000000001",
  payMethod: "app",
  coinType: "COIN",
  platform: "android",
};

beforeEach(async () => {
  token = standin.tokenOf(PHONE);
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 100 });
});

type Reply = { code: number; msg: string; data?: Record<string, unknown> };

/**
 * The token is read when a request is made, after beforeEach has filled it.
 */
const post = (path: string, body: unknown) => standin.post<Reply>(path, body, token);
const balance = async () => (await standin.get<Reply>("/api/v1/wallet/summary", token)).data;

/** What the cashier page posts to the notify address when the tester picks success. */
async function notify(orderInfo: string, overrides: Record<string, string> = {}): Promise<string> {
  const order = new URLSearchParams(orderInfo);
  const biz = JSON.parse(order.get("biz_content") ?? "{}");
  // Overrides come last, so a test can spoil one field of an otherwise matching notice.
  const form = new URLSearchParams({
    app_id: order.get("app_id") ?? "",
    out_trade_no: biz.out_trade_no,
    trade_no: "2024T1",
    trade_status: "TRADE_SUCCESS",
    total_amount: biz.total_amount,
    ...overrides,
  });
  // The order string holds just a path, so the server's base goes in front. A URLSearchParams body
  // is sent form-encoded, which is what the handler parses.
  const reply = await fetch(`${standin.base}${order.get("notify_url")}`, { method: "POST", body: form });
  return reply.text();
}

test("an Alipay order is credited once, by Alipay's notice", async () => {
  const order = await post("/api/v1/wallet/recharge/v2/order", { ...ALIPAY, tierId: 102 });
  expect(order.data).toMatchObject({ orderAmount: 3000, payType: "ALIPAY" });
  const paySign = String(order.data?.paySign);
  const info = new URLSearchParams(paySign);
  expect(info.get("notify_url")).toBe(ALIPAY_NOTIFY_PATH);
  expect(await balance()).toMatchObject({ coinBalance: 100, coinDisplay: "1.00" });
  // Tier 102 costs 30 yuan, so a notice for 1.00 is refused. The two matching notices both answer
  // success but add 3000 fen once, giving 3100.
  expect(await notify(paySign, { total_amount: "1.00" })).toBe("failure");
  expect(await notify(paySign)).toBe("success");
  expect(await notify(paySign)).toBe("success");
  expect(await balance()).toMatchObject({ coinBalance: 3100, coinDisplay: "31.00" });
});

// 1050 is refused because it leaves 50 over the step of 100; 600 would fit the step, but the store
// group takes no custom amounts.
test.for([
  { name: "an unknown tier", body: { ...ALIPAY, tierId: 999 }, msg: "充值档位不存在" },
  { name: "a custom amount off the step", body: { ...ALIPAY, amount: 1050 }, msg: "充值金额无效" },
  { name: "a custom amount in the store group", body: { payType: "APPLE", amount: 600 }, msg: "充值金额无效" },
  { name: "Alipay under another app id", body: { ...ALIPAY, appId: "x", tierId: 101 }, msg: "支付渠道配置错误" },
])("no order for $name", async ({ body, msg }) => {
  expect(await post("/api/v1/wallet/recharge/v2/order", body)).toMatchObject({ code: 500, msg });
});

test("a store order is credited when its transaction is verified, and only by that transaction", async () => {
  const order = await post("/api/v1/wallet/recharge/v2/order", { payType: "APPLE", tierId: 201 });
  expect(order.data).toMatchObject({ productId: "coin_60" });
  expect(order.data?.appAccountToken).toMatch(/^[0-9a-f-]{36}$/);
  const verify = (transactionId: string) =>
    post("/api/v1/wallet/recharge/v2/iap/verify", { orderNo: order.data?.orderNo, transactionId });
  expect((await verify("T1")).data).toMatchObject({ credited: true, status: "PAID" });
  // Repeating the transaction that paid the order is accepted, a different one is not, and the
  // balance ends at 100 + 600.
  expect(await verify("T1")).toMatchObject({ code: 200 });
  expect(await verify("T2")).toMatchObject({ code: 500 });
  expect((await balance())?.coinBalance).toBe(700);
});
