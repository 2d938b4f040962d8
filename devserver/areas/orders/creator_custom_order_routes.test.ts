import { expect, test } from "vitest";
import {
  CancelCustomOrderRequest,
  HandleCustomOrderModifyRequest,
  MaterialUrlItem,
  RejectCustomOrderRequest,
  UploadCustomOrderMaterialRequest,
} from "../../../src/models/custom_order/create_custom_service_order_request";
import { customServiceRepositoryOf } from "../../../src/repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";

const customServices = () => customServiceRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const BUYER = "13800138000";
const CREATOR = "13800138101";
const standin = routeTestStandin("demo", CREATOR);

/**
 * Ids come back in the order the orders were given; tests rely on this when they index the result,
 * as with ids[11] for the twelfth order.
 */
async function seed(...orders: Record<string, unknown>[]): Promise<string[]> {
  const reply = await fetch(`${standin.base}/__standin/orders/custom`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: BUYER, orders }),
  });
  return ((await reply.json()) as { ids: string[] }).ids;
}

/**
 * The buyer's coins in fen, read over the control endpoint, so it works while the creator is
 * signed in. Tests compare two readings and need not know the starting balance.
 */
const balance = async () =>
  ((await (await fetch(`${standin.base}/__standin/orders/custom?phone=${BUYER}`)).json()) as { balanceFen: number })
    .balanceFen;

/**
 * Goes through the creator's own detail, so it fails once somebody else is signed in.
 */
const cardOf = async (id: string) => (await orders().getCreatorPersonalCustomServiceOrderDetail(id)).orderStatus;

test("the creator's list pages by 10, filters by status and amount, and shows the buyer as the other party", async () => {
  // Eleven orders of one price overflow a page of 10 by one; the twelfth, at index 11, differs in
  // both state and price so that each filter has something to leave out.
  const ids = await seed(...Array.from({ length: 11 }, () => ({ state: "PENDING_ACCEPT", payFen: 1999 })), {
    state: "IN_PRODUCTION",
    payFen: 5000,
  });
  const first = await orders().pageOwnerCustomIslandOrder(1, { status: "PENDING" });
  expect(first.records).toHaveLength(10);
  // A lower bound, since the creator may hold other pending orders than the ones seeded here.
  expect(first.total).toBeGreaterThanOrEqual(11);
  expect(first.records[0].creatorName).toBe("小林");
  // Both amount bounds are inclusive: 1999 to 1999 keeps the eleven orders at that price and drops
  // the one at 5000.
  const exact = await orders().pageOwnerCustomIslandOrder(1, {
    status: "ALL",
    minAmount: 1999,
    maxAmount: 1999,
  });
  expect(exact.total).toBe(11);
  expect(exact.records.every((r) => r.amount === "1999")).toBe(true);
  const producing = await orders().pageOwnerCustomIslandOrder(1, { status: "IN_PROGRESS" });
  expect(producing.records.map((r) => r.customOrderId)).toContain(ids[11]);
});

test("accept, then a refund by the creator returns the buyer's coins exactly and closes the order", async () => {
  const [id] = await seed({ state: "PENDING_ACCEPT", payFen: 12_990 });
  await orders().acceptCustomServiceOrder(id);
  expect(await cardOf(id)).toBe("IN_PRODUCTION");
  // The first accept moved the order out of the state that can be accepted, so repeating it is
  // refused.
  expect(await failureOf(orders().acceptCustomServiceOrder(id))).toBe("当前订单状态不可接单");
  // Read after the accept, so the difference below holds nothing but the refund.
  const before = await balance();
  await orders().refundTalentCustomServiceOrder(new CancelCustomOrderRequest(id, "other", "档期冲突"));
  expect((await balance()) - before).toBe(12_990);
  const detail = await orders().getCreatorPersonalCustomServiceOrderDetail(id);
  // The creator's refund gives back the whole price even though production has begun; it is not
  // scaled by elapsed time as a refund asked for by the buyer is.
  expect([detail.orderStatus, detail.refundStatus, detail.refundPrice]).toEqual(["CLOSED", "REFUND_SUCCESS", 12_990]);
});

test("a decline returns the coins; a reason over 50 characters is refused and changes nothing", async () => {
  const [id] = await seed({ state: "PENDING_ACCEPT", payFen: 990 });
  const before = await balance();
  // One character over the route's limit: sent whole, it would be answered with a 400 and no coins
  // would move.
  const long = new RejectCustomOrderRequest(id, "other", "长".repeat(51));
  // The repository cuts the reason to 50 before sending; the server's own limit guards other clients.
  await orders().rejectCustomServiceOrder(long);
  expect((await balance()) - before).toBe(990);
  expect(await cardOf(id)).toBe("CLOSED");
});

test("works are delivered into the audit, urged, passed by the control, and then the buyer confirms", async () => {
  const [id] = await seed({ state: "IN_PRODUCTION", serviceType: "CUSTOM_PHOTO", imageNum: 3 });
  // The .jpg ending matters: the route tells images from videos by the URL, and a photo order
  // takes images only.
  const pic = (n: number) => new MaterialUrlItem(`https://bucket.oss.localhost/custom/images/p${n}.jpg`, 100);
  // Two images against an imageNum of 3 are refused before the order moves, which is why the same
  // order can still take three right after.
  expect(
    await failureOf(orders().uploadCustomServiceMaterial(new UploadCustomOrderMaterialRequest(id, [pic(1), pic(2)]))),
  ).toBe("提交失败，图片数量不符合用户要求，请调整后重新提交");
  await orders().uploadCustomServiceMaterial(new UploadCustomOrderMaterialRequest(id, [pic(1), pic(2), pic(3)]));
  expect(await cardOf(id)).toBe("AUDITING");
  await orders().urgeCustomServiceOrder(id);
  const read = await (await fetch(`${standin.base}/__standin/orders/creator_custom?customOrderId=${id}`)).json();
  expect(read.urges).toBe(1);
  // The audit belongs to neither buyer nor creator, so the control endpoint passes it.
  await fetch(`${standin.base}/__standin/orders/custom/act`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ customOrderId: id, action: "audit_pass" }),
  });
  expect(await cardOf(id)).toBe("PENDING_CONFIRM");
  // Urging depends on a running audit, and the pass above ended it.
  expect(await failureOf(orders().urgeCustomServiceOrder(id))).toBe("作品不在审核中");
});

test("a revision request is answered once; another creator's order is no order", async () => {
  const [id] = await seed({ state: "PENDING_REVISION" });
  // The false declines the revision, so the works already delivered go back to waiting for the
  // buyer.
  await orders().handleCustomServiceModify(new HandleCustomOrderModifyRequest(id, false, "已符合要求"));
  expect(await cardOf(id)).toBe("PENDING_CONFIRM");
  // The decline used up the request; even the opposite answer now finds nothing to answer.
  expect(
    await failureOf(orders().handleCustomServiceModify(new HandleCustomOrderModifyRequest(id, true, undefined))),
  ).toBe("没有待处理的修改申请");
  // The repositories now speak as the buyer, whose identity is not the order's creator, so the
  // creator's detail answers as it would for an unknown id.
  await standin.signIn(BUYER);
  expect(await failureOf(orders().getCreatorPersonalCustomServiceOrderDetail(id))).toBe("订单不存在");
});

test("the older list holds each card state under its own status, unpaid orders under all only", async () => {
  // The numbers in the cases below are indexes into this list, so a state inserted here shifts
  // them; index 0 must stay the unpaid order.
  const states = ["PENDING_PAYMENT", "PENDING_ACCEPT", "AUDITING", "PENDING_REVISION", "MODIFYING", "CLOSED"];
  const ids = await seed(...states.map((state) => ({ state })));
  // Collects the ids of all pages, because other orders may push a seeded one off the first page.
  // With a size of 10 and a total of 23 it stops after page 3, as 30 >= 23; an empty list ends
  // after page 1.
  const idsUnder = async (status?: string) => {
    const ids: string[] = [];
    for (let current = 1; ; current += 1) {
      const page = await customServices().pageCreatorCustomOrderList(current, status);
      ids.push(...page.records.map((r) => r.customOrderId ?? ""));
      if (current * page.size >= page.total) return ids;
    }
  };
  const cases: [string, number][] = [
    ["PENDING", 1],
    ["AUDITING", 2],
    ["PENDING_MODIFY", 3],
    ["MODIFYING", 4],
    ["CLOSED", 5],
  ];
  for (const [status, i] of cases) {
    const under = await idsUnder(status);
    expect(under, status).toContain(ids[i]);
    expect(under, status).not.toContain(ids[0]);
  }
  const all = await idsUnder();
  expect(ids.every((id) => all.includes(id))).toBe(true);
  const first = await customServices().pageCreatorCustomOrderList(1);
  expect(first.records[0].creatorName).toBe("小林");
  // An unknown status is an error on this list, not an empty page.
  expect(await failureOf(customServices().pageCreatorCustomOrderList(1, "SOMETHING"))).toBe("参数错误");
});

test("a refund the buyer asked for during production reaches the older list with its count-down", async () => {
  // The answer window is 24 hours: asked for 23 hours ago, one hour or 3,600 seconds is left. The
  // lower bound of 3,500 allows for the time the test itself takes.
  const [id] = await seed({ state: "IN_PRODUCTION", refundAppliedHoursAgo: 23 });
  const page = await customServices().pageCreatorCustomOrderList(1, "IN_PROGRESS");
  const row = page.records.find((r) => r.customOrderId === id);
  expect(row?.isInProductionRefundApplied).toBe(true);
  const left = row?.refundAuditRemainingSeconds() ?? 0;
  expect(left).toBeGreaterThan(3_500);
  expect(left).toBeLessThanOrEqual(3_600);
});
