import { expect, test } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { UserOrderCountdown } from "./user_order_countdown";
import { applyServerDetail, fieldsFromArguments } from "./user_order_detail_fields";

const opened = (args: unknown, query: Record<string, string> = {}) =>
  ArgumentRoutes.userCustomOrderDetail.read({ arguments: args, parameters: query }) ?? { values: {} };

function fromServer(json: Record<string, unknown>) {
  const vo = UserCustomOrderDetailVo.fromJson({ customOrderId: 42, ...json });
  const f = applyServerDetail(fieldsFromArguments(opened({ customOrderId: 42 })), vo);
  const cd = new UserOrderCountdown(
    () => f,
    () => true,
  );
  cd.fromServer(vo);
  return cd;
}

test.for([
  {
    name: "pending acceptance with a 48 h limit",
    json: {
      orderStatus: "PENDING_ACCEPT",
      customStatus: "PENDING",
      orderAcceptanceTimeLimit: 48,
      statusCountdownSeconds: 3600,
    },
    want: { total: 172_800, remaining: 3600, ring: true, boxes: true },
  },
  {
    name: "pending acceptance beyond a day of seconds",
    json: { orderStatus: "PENDING_ACCEPT", customStatus: "PENDING", statusCountdownSeconds: 200_000 },
    want: { total: 200_000, remaining: 200_000, ring: true, boxes: true },
  },
  {
    name: "receipt within three days shows its ring, never boxes",
    json: { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", statusCountdownSeconds: 100_000 },
    want: { total: 259_200, remaining: 100_000, ring: true, boxes: false },
  },
  {
    name: "receipt beyond three days hides the ring",
    json: { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM", statusCountdownSeconds: 300_000 },
    want: { total: 300_000, remaining: 300_000, ring: false, boxes: false },
  },
  {
    name: "receipt without seconds has nothing",
    json: { orderStatus: "PENDING_CONFIRM", customStatus: "PENDING_CONFIRM" },
    want: { total: 1, remaining: 0, ring: false, boxes: false },
  },
])("$name", ({ json, want }) => {
  const cd = fromServer(json);
  expect({
    total: cd.countdownTotalSeconds,
    remaining: cd.remainingSeconds,
    ring: cd.showStatusCountdownRing,
    boxes: cd.showUserCountdownBoxes,
  }).toEqual(want);
});

test("in production: the delivery ring over the days, the near-deadline banner, then the overdue one", () => {
  const near = fromServer({
    orderStatus: "IN_PRODUCTION",
    customStatus: "IN_PROGRESS",
    deliveryDays: 3,
    statusCountdownSeconds: 5000,
  });
  expect([
    near.deliveryTotalSeconds,
    near.showInProductionNearDeadlineUrgencyBanner,
    near.showInProductionDeliveryOverdueBanner,
  ]).toEqual([259_200, true, false]);
  const over = fromServer({
    orderStatus: "IN_PRODUCTION",
    customStatus: "IN_PROGRESS",
    deliveryDays: 3,
    statusCountdownSeconds: 0,
  });
  expect([over.showInProductionDeliveryOverdueBanner, over.activeRule()]).toEqual([true, "delivery"]);
});

test("a pending refund feeds the refund-audit ring and hides the delivery ring", () => {
  const cd = fromServer({
    orderStatus: "IN_PRODUCTION",
    customStatus: "IN_PROGRESS",
    refundStatus: "REFUND_PENDING",
    statusCountdownSeconds: 40_000,
  });
  expect([
    cd.showStatusCountdownRing,
    cd.showInProductionProgressRing,
    cd.countdownTotalSeconds,
    cd.activeRule(),
  ]).toEqual([true, false, 86_400, "refundAudit"]);
  cd.tick("refundAudit");
  expect([cd.remainingSeconds, cd.deliveryRemainingSeconds]).toEqual([39_999, 39_999]);
});

test("a free revision shows no ring; a paid one does", () => {
  const free = fromServer({
    orderStatus: "MODIFYING",
    modifying: true,
    freeRevisions: 1,
    totalRevisions: 1,
    statusCountdownSeconds: 7000,
  });
  expect([free.showModifyingProgressRing, free.activeRule()]).toEqual([false, undefined]);
  const paid = fromServer({
    orderStatus: "MODIFYING",
    modifying: true,
    freeRevisions: 1,
    totalRevisions: 2,
    statusCountdownSeconds: 7000,
  });
  expect([
    paid.showModifyingProgressRing,
    paid.showModifyingNearDeadlineUrgencyBanner,
    paid.modifyingRingRemainingFraction,
  ]).toEqual([true, true, 7000 / 259_200]);
});
