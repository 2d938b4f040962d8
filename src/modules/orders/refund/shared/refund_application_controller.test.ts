/*
 * Runs RefundApplicationController on fake dependencies that write their calls to an array, so the
 * order of requests and tracking can be compared as text. One case switches tabs while the first
 * request is still held open. The other sends the decision signal and expects one more request
 * from it, then none once the controller is disposed.
 */
import { expect, test } from "vitest";
import { PageResponse } from "../../../../core/network/base_response";
import { IslandRefundModel } from "../../../../models/order/island_refund";
import { OrderChanges } from "../../../../services/order_changes";
import { testApp } from "../../../../test_support/test_app";
import { RefundApplicationController } from "./refund_application_controller";

/**
 * Rows differ only in their id, which in the tab test tells the pending reply ("1") from the
 * processed one ("2").
 */
const rec = (id: string) =>
  IslandRefundModel.fromJson({ refundId: id, applyForTime: "2026-12-27 12:05:00", refundStatus: "PENDING" });

test("switching to 已处理 while 待处理 loads drops the pending reply and lists the processed ones", async () => {
  const calls: string[] = [];
  const held: Array<() => void> = [];
  const c = new RefundApplicationController({
    orderType: "CUSTOM_SERVICE",
    onRefundDecided: () => () => undefined,
    identityId: () => "88000101",
    pageRefunds: async (current, type, pending, id) => {
      calls.push(`${current} ${type} ${pending} ${id}`);
      // Pending requests wait until the test releases them, so the processed tab can be answered
      // before the request that was sent first.
      if (pending) await new Promise<void>((r) => held.push(r));
      // A total of 11 at 10 a page makes 2 pages, which is why the list must still offer more
      // after page 1.
      return new PageResponse([rec(pending ? "1" : "2")], 11, 10, current, 2, undefined);
    },
    push: async () => undefined,
    errorNotice: () => {},
    tracker: {
      trackMineRefundTabClick: (p: boolean) => calls.push(`tab ${p}`),
      trackMineRefundHomeEnter: (n: number) => calls.push(`enter ${n}`),
      trackMineRefundWaitAudit: () => {},
      trackMineRefundFinishDetail: () => {},
    },
  });
  c.initialize();
  c.selectTab(1);
  await c.currentList.refresh();
  for (const release of held) release();
  await Promise.resolve();
  expect(c.lists[1].items.map((r) => r.refundId)).toEqual(["2"]);
  expect(c.lists[1].hasMore).toBe(true);
  // Tracking comes before loading: initialize reports its tab and then asks for page 1, and the
  // switch reports its tab before asking for rows.
  expect(calls.slice(0, 3)).toEqual(["tab true", "1 CUSTOM_SERVICE true 88000101", "tab false"]);
  c.dispose();
});

test("a decision on an application's detail reloads the shown tab while the list lives", async () => {
  const calls: string[] = [];
  const c = new RefundApplicationController({
    orderType: undefined,
    onRefundDecided: (fn) => OrderChanges.refundDecided.listen(testApp(), fn),
    identityId: () => "88000101",
    pageRefunds: async (current, _type, pending) => {
      calls.push(`${current} ${pending}`);
      return new PageResponse([rec("1")], 1, 10, current, 1, undefined);
    },
    push: async () => undefined,
    errorNotice: () => {},
    tracker: {
      trackMineRefundTabClick: () => {},
      trackMineRefundHomeEnter: () => {},
      trackMineRefundWaitAudit: () => {},
      trackMineRefundFinishDetail: () => {},
    },
  });
  c.initialize();
  await c.currentList.refresh();
  // Counted after the opening loads, so the difference below is the signal's own request.
  const before = calls.length;
  OrderChanges.refundDecided.emit(testApp());
  await Promise.resolve();
  expect(calls.length).toBe(before + 1);
  c.dispose();
  OrderChanges.refundDecided.emit(testApp());
  expect(calls.length).toBe(before + 1);
});
