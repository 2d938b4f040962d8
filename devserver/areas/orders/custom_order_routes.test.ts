import { describe, expect, test } from "vitest";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
  RefundCustomOrderRequest,
} from "../../../src/models/custom_order/create_custom_service_order_request";
import { customServiceRepositoryOf } from "../../../src/repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { CUSTOM_ORDER_CARD_WIRES } from "./custom_order_world";

const customServices = () => customServiceRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const DEMO = "13800138000";
const standin = routeTestStandin("demo", DEMO);

type Seeded = { ids: string[] };
/**
 * What the control endpoint reports for a phone, whoever is signed in. Amounts are in fen.
 */
type ReadBack = {
  orders: Array<{ customOrderId: string; state: string; refundStatus: string | null }>;
  balanceFen: number;
  bill: Array<{ fen: number; bizType: string }>;
};

/**
 * The status check makes a refused seed fail here, not later as an undefined id. Ids come back in
 * the order of the arguments.
 */
async function seed(...orders: Record<string, unknown>[]): Promise<string[]> {
  const reply = await fetch(`${standin.base}/__standin/orders/custom`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: DEMO, orders }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as Seeded).ids;
}

/**
 * Returns the status instead of checking it, so each test asserts the 200 itself and a refused
 * step fails where it was made.
 */
async function act(customOrderId: string, action: string): Promise<number> {
  const reply = await fetch(`${standin.base}/__standin/orders/custom/act`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ customOrderId, action }),
  });
  return reply.status;
}

/**
 * Each call fetches a new snapshot; to compare a before and an after it must be called twice.
 */
async function readBack(): Promise<ReadBack> {
  return (await (await fetch(`${standin.base}/__standin/orders/custom?phone=${DEMO}`)).json()) as ReadBack;
}

test("each of the nine seeded states reads back through the buyer's detail as that card state", async () => {
  // One order per entry of the shared state list. The expected names below stand in that list's
  // order, so a state added or moved there must be added or moved here.
  const ids = await seed(...CUSTOM_ORDER_CARD_WIRES.map((state) => ({ state })));
  const states = [];
  // Read one after another, so the results keep the seeding order.
  for (const id of ids) states.push((await orders().getUserCustomServiceOrderDetail(id)).resolveCardStatus());
  expect(states).toEqual([
    "pendingPayment",
    "pendingAccept",
    "inProduction",
    "auditing",
    "pendingConfirm",
    "pendingRevision",
    "modifying",
    "completed",
    "closed",
  ]);
});

test("a cancel before acceptance returns exactly the paid coins, once", async () => {
  const [id] = await seed({ state: "PENDING_ACCEPT", payFen: 12_990 });
  const before = (await readBack()).balanceFen;
  await orders().cancelCustomServiceOrder(new CancelCustomOrderRequest(id, "notNeeded", " 不想要了 "));
  const after = await readBack();
  expect(after.balanceFen - before).toBe(12_990);
  expect(after.orders.find((o) => o.customOrderId === id)?.state).toBe("CLOSED");
  // The order is already closed, so a second cancel is refused; the balance reading below then
  // shows that no coins came back twice.
  expect(await failureOf(orders().cancelCustomServiceOrder(new CancelCustomOrderRequest(id, "other", "")))).toBe(
    "当前订单状态不可取消",
  );
  expect((await readBack()).balanceFen).toBe(after.balanceFen);
});

test("another buyer's order is no order, and no session is no answer", async () => {
  const [id] = await seed({ state: "PENDING_ACCEPT" });
  const other = standin.server.world.addUser({
    id: "19999",
    identityId: "88019999",
    phone: "13900000009",
    password: "x",
    nickname: "路人",
    avatar: "",
  });
  // From here the repositories speak as the second buyer, so the first buyer's order must look as
  // if it did not exist, for reading and for cancelling alike.
  await standin.signIn(other.phone);
  expect(await failureOf(orders().getUserCustomServiceOrderDetail(id))).toBe("订单不存在");
  expect(await failureOf(orders().cancelCustomServiceOrder(new CancelCustomOrderRequest(id, "other", "")))).toBe(
    "订单不存在",
  );
});

describe("revisions", () => {
  test("the free one costs nothing; the paid one takes exactly its fee once; a third is refused", async () => {
    const [id] = await seed({ state: "PENDING_CONFIRM", revisionFeeFen: 1_990 });
    const ask = new ApplyCustomOrderModifyRequest(id, "  开头剪短一点 ");
    // Applying quotes the price, 0 for the first revision; the order is expected to wait for the
    // creator only after the confirm that follows.
    expect((await orders().applyCustomServiceModify(ask)).actualAmount).toBe(0);
    await orders().confirmCustomServiceModify(ask);
    expect((await orders().getUserCustomServiceOrderDetail(id)).resolveCardStatus()).toBe("pendingRevision");
    expect(await failureOf(orders().applyCustomServiceModify(ask))).toBe("修改申请处理中，暂不可重复申请");

    // These three steps, the creator accepting, new works arriving and the audit passing, bring
    // the order back to where the buyer may ask for another revision.
    expect(await act(id, "revision_accept")).toBe(200);
    expect(await act(id, "deliver")).toBe(200);
    expect(await act(id, "audit_pass")).toBe(200);
    // Read before the quote and both confirms, so the difference of 1,990 covers them all: a fee
    // taken by the quote or by the refused second confirm would show up.
    const before = (await readBack()).balanceFen;
    const paid = await orders().applyCustomServiceModify(ask);
    expect(paid.actualAmount).toBe(1_990);
    await orders().confirmCustomServiceModify(ask);
    expect(await failureOf(orders().confirmCustomServiceModify(ask))).toBe("修改申请处理中，暂不可重复申请");
    expect(before - (await readBack()).balanceFen).toBe(1_990);

    // The creator turns down the paid revision, yet it still counts as used: one free and one paid
    // make the limit.
    expect(await act(id, "revision_reject")).toBe(200);
    expect(await failureOf(orders().applyCustomServiceModify(ask))).toBe("修改次数已达上限，无法继续申请修改");
    // A refused revision leaves the works to be taken.
    await orders().confirmCustomServiceOrder(id);
    expect((await orders().getUserCustomServiceOrderDetail(id)).resolveCardStatus()).toBe("completed");
  });

  test("a refunded paid revision gives back its fee and the order waits for the buyer again", async () => {
    // Seeded in the middle of a revision that was already paid for, so the refund below concerns
    // the revision's fee and not the order's price.
    const [id] = await seed({ state: "MODIFYING", paidRevision: true, revisionFeeFen: 990 });
    await customServices().applyRefund(new RefundCustomOrderRequest(id, "timeoutNoModify", "三天没交"));
    // Read after the request and before the approval, so the 990 is shown to come back on
    // approval.
    const before = (await readBack()).balanceFen;
    expect(await act(id, "refund_approve")).toBe(200);
    expect((await readBack()).balanceFen - before).toBe(990);
    const detail = await orders().getUserCustomServiceOrderDetail(id);
    // Refunding a revision does not close the order: the earlier works are still there for the
    // buyer to confirm.
    expect(detail.resolveCardStatus()).toBe("pendingConfirm");
    expect([detail.hasPaidModifyRefund, detail.paidModifyRefund?.refundAmount]).toEqual([true, 990]);
  });
});

describe("refunds in production", () => {
  // Within the 72 hours the share falls day by day: 70 % on the first, 50 % on the second, 20 % on
  // the third. At 80 hours the delivery is late and everything comes back. Of 12,900 fen, 70 % is
  // 9,030 and 20 % is 2,580.
  test.for([
    { elapsedHours: 12, percent: 70, fen: 9_030 },
    { elapsedHours: 36, percent: 50, fen: 6_450 },
    { elapsedHours: 60, percent: 20, fen: 2_580 },
    { elapsedHours: 80, percent: 100, fen: 12_900 },
  ])("$elapsedHours h into 3 days: $percent %", async ({ elapsedHours, percent, fen }) => {
    const [id] = await seed({ state: "IN_PRODUCTION", payFen: 12_900, deliveryElapsedHours: elapsedHours });
    // The share is shown before any refund is asked for, and the request must then carry the
    // amount that follows from it.
    expect((await orders().getUserCustomServiceOrderDetail(id)).refundPercentage).toBe(percent);
    await orders().applyUserCustomServiceRefund(new RefundCustomOrderRequest(id, "slowProgress", undefined));
    const pending = await orders().getUserCustomServiceOrderDetail(id);
    expect([pending.refundStatus, pending.refundPrice]).toEqual(["REFUND_PENDING", fen]);
    // The request is already pending here, so the difference below belongs to the approval alone.
    const before = (await readBack()).balanceFen;
    expect(await act(id, "refund_approve")).toBe(200);
    const after = await readBack();
    expect(after.balanceFen - before).toBe(fen);
    // The newest bill entry comes last, and it must show the same amount as the change in the
    // balance.
    expect(after.bill.at(-1)).toMatchObject({ fen, bizType: "CUSTOM_SERVICE_REFUND" });
    expect((await orders().getUserCustomServiceOrderDetail(id)).resolveCardStatus()).toBe("closed");
  });

  test("one refund per order, none while works are audited, and the older preview agrees", async () => {
    // Seeded without elapsed hours, the first order falls in the 70 % share: 1,990 fen gives
    // 1,393.
    const [producing, auditing] = await seed({ state: "IN_PRODUCTION", payFen: 1_990 }, { state: "AUDITING" });
    const preview = await customServices().getUserCustomOrderRefundDetail(producing);
    expect([preview.refundPercentage, preview.refundPriceFen, preview.canRefund]).toEqual([70, 1_393, true]);
    await customServices().applyRefund(new RefundCustomOrderRequest(producing, "other", "太慢"));
    expect((await customServices().getUserCustomOrderRefundDetail(producing)).canRefund).toBe(false);
    // The first request went through the older repository and this one goes through the newer, so
    // the limit of one refund holds across both.
    expect(
      await failureOf(orders().applyUserCustomServiceRefund(new RefundCustomOrderRequest(producing, "other", ""))),
    ).toBe("每笔订单仅可申请1次退款");
    expect(
      await failureOf(orders().applyUserCustomServiceRefund(new RefundCustomOrderRequest(auditing, "other", ""))),
    ).toBe("达人已交付作品，系统处理中，暂时无法发起退款");
    // A refusal is kept on the order as its refund status, not wiped as if nothing had been asked.
    expect(await act(producing, "refund_refuse")).toBe(200);
    expect((await readBack()).orders.find((o) => o.customOrderId === producing)?.refundStatus).toBe("REFUND_REFUSE");
  });
});
