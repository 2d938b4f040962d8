import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { StandinServer } from "../../standin_server";

const server = new StandinServer("demo");
let base = "";
let token = "";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  const user = server.world.userByPhone("13800138000");
  if (!user) throw new Error("no demo user");
  token = server.world.issueSession(user);
});

type Reply = {
  code: number;
  msg: string;
  data?: Record<string, unknown> & { records?: Array<Record<string, unknown>> };
};

async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: { "Content-Type": "application/json", token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

const receive = (couponRuleId: unknown) => call("POST", "/api/island/coupon/receiveV2", { couponRuleId });
const claims = async () => (await fetch(`${base}/__standin/coin/coupon_link/claims`)).json();

describe("receiving through a coupon link", () => {
  test("a received coupon joins the island coupon list, once", async () => {
    const first = await receive("9001");
    expect(first).toMatchObject({ code: 200, data: { couponRuleId: "9001" } });
    expect(first.data?.couponStatus).toBeUndefined();
    const list = await call("GET", "/api/island/coupon/pageUserIslandCoupon?islandId=30001&current=1&size=10");
    expect(list.data?.records?.[0]).toMatchObject({ couponId: first.data?.couponId, deductionAmount: "1000" });
    expect(await receive("9001")).toMatchObject({ code: 500, msg: "您已领取过该优惠券" });
    expect(await claims()).toEqual([
      { couponRuleId: "9001", userId: expect.any(String), couponId: first.data?.couponId },
    ]);
    const rule = await call("GET", "/api/island/coupon/rule/detailCouponRule/9001");
    expect(rule.data).toMatchObject({ alreadyReceiveQuantity: 13, deductionAmount: "1000", usedDateValue: "7" });
  });

  test.for([
    { rule: "9002", want: { code: 200, data: { couponStatus: "COUPON_NONE" } } },
    { rule: "9003", want: { code: 500, msg: "您已领取过该优惠券" } },
    { rule: "9004", want: { code: 200, data: { couponStatus: "COUPON_REC" } } },
    { rule: "1", want: { code: 500, msg: "优惠券不存在" } },
  ])("rule $rule", async ({ rule, want }) => {
    expect(await receive(rule)).toMatchObject(want);
    expect(await claims()).toEqual([]);
  });
});

describe("the owner's coupon rules", () => {
  const rule = {
    couponType: "JOIN_ISLAND",
    deductionAmount: 555,
    islandId: "30001",
    receiveDeadline: "0",
    receiveQuantity: "100",
    usedDateType: "PERMANENT",
    usedDateValue: "0",
  };
  const asOwner = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${base}${path}`, {
      method,
      headers: {
        "Content-Type": "application/json",
        token: server.world.issueSession(server.world.userByPhone("13800138101")!),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as Reply;
  };

  test("only the owner writes; a new rule comes first, counts what fans receive and cannot be changed after", async () => {
    expect(await call("POST", "/api/island/coupon/rule/add", rule)).toMatchObject({ code: 403 });
    expect(await asOwner("POST", "/api/island/coupon/rule/add", rule)).toMatchObject({ code: 200 });
    const page = await asOwner("GET", "/api/island/coupon/rule/pageCouponRule?islandId=30001&current=1&size=10");
    const first = page.data?.records?.[0] ?? {};
    expect(first).toMatchObject({ deductionAmount: "555", receiveQuantity: 100, alreadyReceiveQuantity: 0 });
    const id = String(first.couponRuleId);
    expect(await receive(id)).toMatchObject({ code: 200 });
    expect(await asOwner("PUT", `/api/island/coupon/rule/edit/${id}`, rule)).toMatchObject({
      code: 500,
      msg: "优惠券已被领取，不可修改",
    });
    expect(await call("DELETE", `/api/island/coupon/rule/remove/${id}`)).toMatchObject({ code: 403 });
    expect(await asOwner("DELETE", `/api/island/coupon/rule/remove/${id}`)).toMatchObject({ code: 200 });
  });

  test.for([{ deductionAmount: 499 }, { deductionAmount: 5.5 }, { usedDateType: "DAYS" }])(
    "a rule of %o is refused",
    async (change) => {
      expect(await asOwner("POST", "/api/island/coupon/rule/add", { ...rule, ...change })).toMatchObject({ code: 500 });
    },
  );
});
