/*
 * Drives the refund detail controller without a page, with a record loader chosen by each test and
 * a log in place of navigation, toasts and notices. The cases cover what a refunded or unrefunded
 * record shows, how a failed load ends, where progress rows come from and how missing ids are
 * answered.
 */
import { expect, test } from "vitest";
import { OrderDetailInfoVo } from "../../../../models/order/order_detail_info";
import { IslandRefundDetailController } from "./island_refund_detail_controller";

async function opened(load: () => Promise<OrderDetailInfoVo>, orderId = "70001") {
  const log: string[] = [];
  const c = new IslandRefundDetailController({
    orderId,
    listOrder: undefined,
    loadRecord: load,
    openIsland: async (id) => log.push(`island ${id}`),
    showQr: async () => log.push("qr"),
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
  });
  // The controller starts its load without handing back a promise, so two microtask turns are
  // given for the reply to land before the test looks at the state.
  c.initialize();
  await Promise.resolve();
  await Promise.resolve();
  return { c, log };
}

const rec = (json: Record<string, unknown>) => async () =>
  OrderDetailInfoVo.fromJson({
    orderId: "70001",
    orderType: "JOIN_ISLAND",
    createTime: "2026-12-27 10:00:00",
    ...json,
  });

test("a refunded record shows 退款成功 and its amount; one not refunded never does", async () => {
  // The controller's label lookup is case-sensitive, so "partial" gets its label only if parsing
  // the record turns it into "PARTIAL".
  const done = await opened(rec({ orderStatus: "REFUNDED", actualAmount: "2499", refundType: "partial" }));
  expect([done.c.statusTitle, done.c.refundYuan, done.c.refundTypeDisplay]).toEqual(["退款成功", "24.99", "部分退款"]);
  const paid = await opened(rec({ orderStatus: "PAID", actualAmount: "2499" }));
  expect(paid.c.statusTitle).not.toBe("退款成功");
  expect(paid.c.refundProgressRows).toEqual([]);
});

test("every failure is caught: a broken reply shows 加载失败, not a refund", async () => {
  const { c } = await opened(async () => {
    throw new TypeError("boom");
  });
  expect([c.errorText, c.loading, c.record]).toEqual(["加载失败", false, undefined]);
});

test("the order's own progress entries about the refund stand in for a missing refund progress", async () => {
  const { c } = await opened(
    rec({
      orderStatus: "REFUNDED",
      progressList: [
        { description: "退款完成", time: "2026-12-27 11:00:00" },
        { description: "订单已创建", time: "2026-12-27 10:00:00" },
        { description: "申请退款", time: "2026-12-27 10:30:00" },
      ],
    }),
  );
  expect(c.refundProgressRows.map((r) => r.label)).toEqual(["退款完成", "申请退款"]);
  // The entry about creating the order has no "退款" in it and is dropped; two rows remain, one
  // short of the toggle.
  expect(c.refundProgressShowToggle).toBe(false);
});

test("island 0 is none; a bad id asks nothing", async () => {
  const { c, log } = await opened(rec({ orderStatus: "REFUNDED", islandId: "0" }));
  c.onIslandProfileTap();
  c.onViewWechatQrTap();
  expect(log).toEqual(["toast 暂无岛屿信息", "toast 暂无微信二维码"]);
  let asked = false;
  const none = await opened(async () => {
    asked = true;
    throw new Error("asked");
  }, "");
  expect([none.c.errorText, asked]).toEqual(["订单编号无效", false]);
});
