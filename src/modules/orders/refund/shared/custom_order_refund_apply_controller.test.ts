/*
 * Exercises the older refund form's controller through its injected dependencies, with real
 * argument reading and preview parsing but a log in place of requests, toasts and navigation. The
 * cases follow the form from opening to submission: what blocks it, what the server is sent, how
 * the preview changes the form and what a missing order id does.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomOrderRefundDetailVo } from "../../../../models/custom_order/user_custom_order_refund_detail";
import type { LegacyRefundApplyDeps } from "./custom_order_refund_apply_controller";
import { CustomOrderRefundApplyController } from "./custom_order_refund_apply_controller";

// The controller can run a one-second ticker, so time is faked; running the pending timers
// asynchronously also lets the preview's promise settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts a controller that agrees to the confirmation and gets an empty preview unless told
 * otherwise. Overrides are spread last, so they replace the defaults.
 */
function setup(
  args: Record<string, unknown>,
  preview: Record<string, unknown> = {},
  over: Partial<LegacyRefundApplyDeps> = {},
) {
  const log: string[] = [];
  const c = new CustomOrderRefundApplyController({
    args: ArgumentRoutes.customOrderRefundApply.read({ arguments: args, parameters: {} })!,
    loadPreview: async () => UserCustomOrderRefundDetailVo.fromJson(preview),
    applyRefund: async (r) => log.push(`apply ${JSON.stringify(r.toJson())}`),
    confirm: async () => true,
    openRules: () => log.push("rules"),
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    refreshLists: () => log.push("lists"),
    popTwice: () => log.push("pop2"),
    tracker: { trackMineOrderCustomOperation: () => undefined },
    now: () => new Date(),
    ...over,
  });
  c.initialize();
  return { c, log };
}

test("a paid revision: four reasons, and nothing goes out before the agreement is ticked", async () => {
  const { c, log } = setup({ customOrderId: 12, orderStatus: "MODIFYING", orderStatusLabel: "修改中" });
  await vi.runOnlyPendingTimersAsync();
  // Sending is still blocked for two reasons: no description and no agreement.
  expect([c.uiMode, c.visibleRefundReasonOptions.length, c.canSubmitRefund]).toEqual(["paidModify", 4, false]);
  c.setDescription("三天没交修改版");
  await c.onSubmit();
  expect(log.at(-1)).toBe("toast 请先阅读并同意《定制服务规则协议》");
  c.toggleAgreement();
  await c.onSubmit();
  await vi.runOnlyPendingTimersAsync();
  // No reason chosen: the server hears OTHER.
  expect(JSON.parse(log.find((l) => l.startsWith("apply"))?.slice(6) ?? "{}").refundReason).toBe("OTHER");
  // The lists are refreshed before the two pages are left.
  expect(log.slice(-2)).toEqual(["lists", "pop2"]);
});

test("200 emoji pass the field but not the server's 200 units", async () => {
  const { c, log } = setup({ customOrderId: 12, orderStatus: "IN_PRODUCTION" });
  await vi.runOnlyPendingTimersAsync();
  // Each of these emoji is one grapheme but two UTF-16 units. The field therefore keeps all 200,
  // while the check before sending counts 400 and refuses.
  c.setDescription("😀".repeat(200));
  await c.onSubmit();
  expect(log.at(-1)).toBe("toast 补充说明最多 200 字");
  expect(log.some((l) => l.startsWith("apply"))).toBe(false);
});

test("the preview turns a paid-revision form into a production one and drops a reason no longer offered", async () => {
  const { c } = setup(
    { customOrderId: 12, orderStatus: "MODIFYING", orderStatusLabel: "修改中" },
    { orderStatus: "IN_PROGRESS", refundPercentage: 70, totalAmount: 1990, refundPrice: 1393, remainingHours: 1.5 },
  );
  // This reason belongs to the paid-revision list. The preview moves the order to production,
  // whose list lacks it, so the choice is cleared. The 1.5 hours become 5400 seconds and show as
  // "1小时", because the remainder is dropped.
  c.setReason("达人超时且无法联系");
  await vi.runOnlyPendingTimersAsync();
  expect([c.uiMode, c.selectedReasonLabel, c.refundRatioLabel, c.orderAmount, c.refundAmount, c.remainingTime]).toEqual(
    ["inProductionNotOverdue", undefined, "70%", "19.90", "13.93", "1小时"],
  );
});

test("an id of 0 asks for nothing and a confirmed submission says so", async () => {
  let loads = 0;
  const { c, log } = setup(
    { customOrderId: 0, orderStatus: "IN_PRODUCTION" },
    {},
    {
      loadPreview: async () => {
        loads++;
        return UserCustomOrderRefundDetailVo.fromJson({});
      },
    },
  );
  await vi.runOnlyPendingTimersAsync();
  c.setDescription("太慢");
  await c.onSubmit();
  // The preview was never requested, and the missing id is reported again after the confirmation.
  expect([loads, c.detailError, log.at(-1)]).toEqual([0, "订单信息异常", "toast 订单信息异常，请返回重试"]);
});
