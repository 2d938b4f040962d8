/*
 * Checks the legacy order detail controller through what it derives from a record: amounts,
 * progress rows, pay type and the owner's island. Most tests call `reload` directly and then read
 * its getters. Only island lookups, island openings and toasts are logged, so a log compared as a
 * whole also proves which of these did not happen.
 */
import { expect, test } from "vitest";
import { OrderDetailInfoVo } from "../../../../models/order/order_detail_info";
import {
  formatProgressiveCountdown,
  LegacyOrderDetailController,
  type LegacyOrderDetailDeps,
} from "./legacy_order_detail_controller";

function setup(json: Record<string, unknown>, over: Partial<LegacyOrderDetailDeps> = {}) {
  const log: string[] = [];
  let loads = 0;
  const deps: LegacyOrderDetailDeps = {
    orderId: "70001",
    listOrder: undefined,
    loadRecord: async () => {
      // Counts requests made through this default, which is how the empty-id test proves that none
      // was sent.
      loads++;
      return OrderDetailInfoVo.fromJson({ orderId: "70001", createTime: "2026-12-27 10:00:00", ...json });
    },
    cancelOrder: async () => {},
    ownerIslandId: async (id) => {
      log.push(`lookup ${id}`);
      return "0";
    },
    confirmCancel: async () => true,
    openIsland: async (id) => log.push(`island ${id}`),
    showQr: async () => {},
    openBill: async () => {},
    back: () => {},
    copy: async () => {},
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    lists: { refreshAfterCancel: () => {}, removeAfterDelete: () => {} },
    tracker: {
      trackMineOrderGoodsDetailView: () => {},
      trackMineOrderGoodsAction: () => {},
      trackMineOrderGoodsUnpayCancel: () => {},
    },
    now: () => new Date(),
    ...over,
  };
  const c = new LegacyOrderDetailController(deps);
  return { c, log, loads: () => loads };
}

test("the refund bar shows the refunded amount when the record has one", async () => {
  // The record holds hundredths of a yuan: "990" reads 9.90 and "2500" reads 25.00. Different
  // amounts show that the bar does not fall back to the sum paid.
  const { c } = setup({ orderStatus: "REFUNDED", actualAmount: "2500", refundAmount: "990" });
  await c.reload();
  expect([c.refundBarYuan, c.payYuan, c.orderInfoHeaderCaption]).toEqual(["9.90", "25.00", "退款"]);
});

test("a pending order's first progress row has the pending dot and no time; three rows fold to two", async () => {
  const { c } = setup({
    orderStatus: "PENDING",
    progressList: [
      { description: "订单待支付", time: "2026-12-27 10:00:01" },
      { description: "订单已创建", time: "2026-12-27 10:00:00" },
      { description: "", time: "x" },
      { description: "下单", time: "2026-12-27 09:59:00" },
    ],
  });
  await c.reload();
  expect([c.progressRowUsesPendingDot(0), c.progressRowDisplayTime(0, "2026-12-27 10:00:01")]).toEqual([true, ""]);
  // Of the four entries the one with an empty description is dropped, leaving three; two stay
  // visible while folded, and the toggle is offered because one is hidden.
  expect([c.progressRows.length, c.visibleProgressRows.length, c.progressShowToggle]).toEqual([3, 2, true]);
  // This file runs on real timers, so a pending order's controller is disposed of here.
  c.dispose();
});

test("without an order id a retry sends nothing", async () => {
  const { c, loads } = setup({}, { orderId: "" });
  // Both the first opening and the explicit retry must stop before the request, so the count
  // covers the two.
  c.initialize();
  await c.reload();
  expect([c.errorText, loads()]).toEqual(["订单编号无效", 0]);
});

test("island 0 of a deleted owner ends in 暂无岛屿信息 without a lookup, once", async () => {
  const { c, log } = setup({
    orderStatus: "PAID",
    islandId: "0",
    islandOwnerUser: { userIdentityId: "9", nickname: "A", deletedFlag: true },
  });
  await c.reload();
  await c.onIslandProfileTap();
  await c.onIslandProfileTap();
  // A lookup would have added a "lookup" line and a second message another toast, so this equality
  // rules out both across the two taps.
  expect(log).toEqual(["toast 暂无岛屿信息"]);
});

// Known types match regardless of case, unknown ones are shown trimmed, and a missing one reads
// "-".
test.for([
  { name: "lower-case pay type", json: { payType: "wechat_pay" }, want: "微信" },
  { name: "unknown pay type as sent", json: { payType: " CARD " }, want: "CARD" },
  { name: "no pay type", json: {}, want: "-" },
])("$name", async ({ json, want }) => {
  const { c } = setup({ orderStatus: "PAID", ...json });
  await c.reload();
  expect(c.displayPayType).toBe(want);
});

// 359 is 5 × 60 + 59. From days upward only days and hours are shown, so the 5 odd seconds of the
// last case vanish.
test.for([
  [0, "00:00:00"],
  [359, "00:05:59"],
  [2 * 86_400 + 3 * 3600 + 5, "2天3小时"],
] as const)("countdown %d reads %s", ([s, want]) => expect(formatProgressiveCountdown(s)).toBe(want));
