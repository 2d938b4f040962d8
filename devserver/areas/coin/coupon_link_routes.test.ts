import { beforeEach, describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");
let token = "";

beforeEach(() => {
  token = standin.tokenOf("13800138000");
});

type Reply = {
  code: number;
  msg: string;
  data?: Record<string, unknown> & { records?: Array<Record<string, unknown>> };
};

/** A request as the signed-in fan unless another session is given. */
async function call(method: string, path: string, body?: unknown, as = token): Promise<Reply> {
  return (await (await standin.fetch(path, { method, body, token: as })).json()) as Reply;
}

const receive = (couponRuleId: unknown) => call("POST", "/api/island/coupon/receiveV2", { couponRuleId });
const claims = () => standin.get<unknown>("/__standin/coin/coupon_link/claims");

describe("receiving through a coupon link", () => {
  test("a received coupon joins the island coupon list, once", async () => {
    const first = await receive("9001");
    expect(first).toMatchObject({ code: 200, data: { couponRuleId: "9001" } });
    // Sold-out and expired rules also answer 200, with a couponStatus instead of a coupon, so the
    // code alone doesn't prove a grant.
    expect(first.data?.couponStatus).toBeUndefined();
    const list = await call("GET", "/api/island/coupon/pageUserIslandCoupon?islandId=30001&current=1&size=10");
    expect(list.data?.records?.[0]).toMatchObject({ couponId: first.data?.couponId, deductionAmount: "1000" });
    expect(await receive("9001")).toMatchObject({ code: 500, msg: "您已领取过该优惠券" });
    expect(await claims()).toEqual([
      { couponRuleId: "9001", userId: expect.any(String), couponId: first.data?.couponId },
    ]);
    const rule = await call("GET", "/api/island/coupon/rule/detailCouponRule/9001");
    // 12 receipts at the start plus this claim make 13; the refused second try adds nothing.
    expect(rule.data).toMatchObject({ alreadyReceiveQuantity: 13, deductionAmount: "1000", usedDateValue: "7" });
  });

  // In order: 50 of 50 already received, held by every account, receiving ended, and no such rule.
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
  // The owner's token is looked up on each call, not when the suite is defined.
  const asOwner = (method: string, path: string, body?: unknown) =>
    call(method, path, body, standin.tokenOf("13800138101"));

  test("only the owner writes; a new rule comes first, counts what fans receive and cannot be changed after", async () => {
    // The body must be valid here: the route checks it before ownership, so a bad one would give
    // 500 instead of 403.
    expect(await call("POST", "/api/island/coupon/rule/add", rule)).toMatchObject({ code: 403 });
    expect(await asOwner("POST", "/api/island/coupon/rule/add", rule)).toMatchObject({ code: 200 });
    const page = await asOwner("GET", "/api/island/coupon/rule/pageCouponRule?islandId=30001&current=1&size=10");
    const first = page.data?.records?.[0] ?? {};
    // The amount goes in as a number and returns as text; the quantity does the reverse.
    expect(first).toMatchObject({ deductionAmount: "555", receiveQuantity: 100, alreadyReceiveQuantity: 0 });
    const id = String(first.couponRuleId);
    expect(await receive(id)).toMatchObject({ code: 200 });
    expect(await asOwner("PUT", `/api/island/coupon/rule/edit/${id}`, rule)).toMatchObject({
      code: 500,
      msg: "优惠券已被领取，不可修改",
    });
    expect(await call("DELETE", `/api/island/coupon/rule/remove/${id}`)).toMatchObject({ code: 403 });
    // Unlike an edit, removal isn't blocked by the fan's claim.
    expect(await asOwner("DELETE", `/api/island/coupon/rule/remove/${id}`)).toMatchObject({ code: 200 });
  });

  // 499 is one below the minimum of 500, 5.5 is not an integer, and "DAYS" appears in replies for
  // demo rules but is not accepted from the form.
  test.for([{ deductionAmount: 499 }, { deductionAmount: 5.5 }, { usedDateType: "DAYS" }])(
    "a rule of %o is refused",
    async (change) => {
      expect(await asOwner("POST", "/api/island/coupon/rule/add", { ...rule, ...change })).toMatchObject({ code: 500 });
    },
  );
});
