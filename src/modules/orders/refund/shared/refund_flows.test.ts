/*
 * Tests the refund and cancel form together with the two refund detail controllers, without
 * rendering a page or calling a server. Two builders do the setup: form feeds route arguments to
 * the form controller and records its effects in a log, and refundDetail wires a detail controller
 * to a fake load. Both pass the arguments through the real route contract, so the reading of
 * arguments is exercised as well. The detail tests then call initialize and flush timers and
 * promises before they look at the getters, while the form's amounts are ready as soon as
 * initialize returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { UserCustomRefundDetailController, UserPaidModifyRefundDetailController } from "./refund_detail_controllers";
import type { RefundApplyDeps } from "./user_custom_order_refund_apply_controller";
import { UserCustomOrderRefundApplyController } from "./user_custom_order_refund_apply_controller";

// The form controller starts an interval for its countdown; fake timers keep it from running in
// real time and let the tests flush the pending promises by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Effects that matter to a test are written to one log in call order, so a test can check both
 * what happened and in which sequence. The over argument replaces single dependencies, for example
 * a cancelOrder that rejects.
 */
function form(args: Record<string, unknown>, over: Partial<RefundApplyDeps> = {}) {
  const log: string[] = [];
  const c = new UserCustomOrderRefundApplyController({
    args: ArgumentRoutes.userCustomOrderRefundApply.read({
      arguments: { customOrderId: "42", ...args },
      parameters: {},
    }) ?? { values: {} },
    cancelOrder: async (r) => log.push(`cancel ${JSON.stringify(r.toJson())}`),
    applyRefund: async (r) => log.push(`refund ${JSON.stringify(r.toJson())}`),
    showReasonSheet: async () => undefined,
    showRatioSheet: async () => undefined,
    contactCreator: () => true,
    copy: async () => undefined,
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    refreshLists: (cancelled) => log.push(`lists ${cancelled}`),
    popTwice: () => log.push("pop2"),
    tracker: { trackMineOrderCustomOperation: () => undefined },
    ...over,
  });
  c.initialize();
  return { c, log };
}

describe("refund form amounts", () => {
  // The first case works in fen: 1990 at 70 % is 1393, shown as "13.93". In the fourth the text
  // "0" is not a positive amount, so the 350 fen decide. In the last the order is not yet
  // accepted, so the payment text "50" overrides both the 35 yuan and the 70 %.
  test.for([
    {
      name: "19.90 at 70 % in whole fen",
      args: { orderStatus: "IN_PRODUCTION", payYuan: "19.90", refundPercentage: 70 },
      want: "13.93",
    },
    {
      name: "0 % is nothing",
      args: { orderStatus: "IN_PRODUCTION", payYuan: "19.90", refundPercentage: 0 },
      want: "0.00",
    },
    { name: "no percentage: the payment", args: { orderStatus: "IN_PRODUCTION", payYuan: "19.90" }, want: "19.90" },
    {
      name: "a 0 refund text yields to the fen",
      args: { orderStatus: "IN_PRODUCTION", payYuan: "9", refundAmountYuan: "0", refundPriceFen: 350 },
      want: "3.50",
    },
    {
      name: "cancel mode refunds all",
      args: { orderStatus: "PENDING_ACCEPT", payYuan: "50", refundAmountYuan: "35", refundPercentage: 70 },
      want: "50",
    },
  ])("$name", ({ args, want }) => expect(form(args).c.refundAmount).toBe(want));

  // "0" is no positive amount, so 1990 fen become "19.90".
  test("a 0 pay text falls back to the pay fen", () => {
    expect(form({ orderStatus: "IN_PRODUCTION", payYuan: "0", payAmountFen: 1990 }).c.payAmount).toBe("19.90");
  });
});

describe("refund form submission", () => {
  test("a reason is needed; a refused refund says why; two taps send one request", async () => {
    // The refund is refused and no reason is chosen either; the toast asks for the reason because
    // that check comes first.
    const { c, log } = form({ orderStatus: "IN_PRODUCTION", canRefund: false, cannotRefundReason: "已超过退款期限" });
    c.onSubmit();
    expect(log.at(-1)).toBe("toast 请选择退款原因");
    const ok = form({
      orderStatus: "IN_PRODUCTION",
      refundReason: "SLOW_PROGRESS",
      refundReasonLabel: "达人进度太慢，赶不上我要用的时间",
    });
    // Both calls run before any promise settles. The first sets the submitting flag synchronously,
    // so the second finds it set and returns without a request.
    ok.c.onSubmit();
    ok.c.onSubmit();
    await vi.runOnlyPendingTimersAsync();
    expect(ok.log.filter((l) => l.startsWith("refund"))).toHaveLength(1);
    expect(ok.log.slice(-3)).toEqual(["toast 退款申请已提交", "lists false", "pop2"]);
  });

  test("a lower-case reason selects nothing; a failure keeps the form and shows the server's text", async () => {
    // Reason codes are compared exactly, so the label "x" arrives without a selected reason and
    // submission stays blocked.
    expect(
      form({ orderStatus: "IN_PRODUCTION", refundReason: "slow_progress", refundReasonLabel: "x" }).c.canSubmit,
    ).toBe(false);
    const { c, log } = form(
      { orderStatus: "PENDING_ACCEPT", refundReason: "NOT_NEEDED", refundReasonLabel: "我临时不需要这个内容了" },
      { cancelOrder: () => Promise.reject(new ApiException(500, "达人已接单")) },
    );
    c.setDescription("x".repeat(250));
    c.onSubmit();
    await vi.runOnlyPendingTimersAsync();
    // The comparison covers the whole log, which proves that after a failure neither the lists are
    // refreshed nor the form closed. The flag is back to false, so the buyer can try again.
    expect(log).toEqual(["toast 达人已接单"]);
    expect(c.submitting).toBe(false);
  });
});

const detail = (json: Record<string, unknown>) => UserCustomOrderDetailVo.fromJson({ customOrderId: 42, ...json });

/**
 * Both controllers accept the same dependencies, so one builder serves them; make decides which
 * one is built. The arguments are read by the order refund's route contract in both cases.
 */
function refundDetail<T>(
  make: (deps: ConstructorParameters<typeof UserCustomRefundDetailController>[0]) => T,
  load: () => Promise<UserCustomOrderDetailVo>,
  args: unknown = { customOrderId: 42 },
) {
  const read = ArgumentRoutes.userCustomRefundDetail.read({ arguments: args, parameters: {} })!;
  return make({ args: read, loadDetail: load, errorNotice: () => undefined, openRules: () => undefined });
}

describe("refund details", () => {
  test.for([
    { status: "REFUND_SUCCESS", title: "退款成功" },
    { status: "REFUND_REFUSE", title: "退款未通过" },
    { status: undefined, title: "退款信息" },
  ])("the status card says 退款成功 only on success: $status", async ({ status, title }) => {
    const c = refundDetail(
      (d) => new UserCustomRefundDetailController(d),
      async () => detail({ refundStatus: status, refundPrice: 1999 }),
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect([c.statusTitle, c.refundYuan]).toEqual([title, "19.99"]);
  });

  // Surrounding spaces and the snake-case name are accepted, whereas text that is no number gives
  // no id and the missing-order error.
  test.for([
    { args: { custom_order_id: " 42 " }, id: "42" },
    { args: { customOrderId: "abc" }, id: undefined },
  ])("order id of $args", async ({ args, id }) => {
    const c = refundDetail(
      (d) => new UserCustomRefundDetailController(d),
      async () => detail({}),
      args,
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect([c.customOrderId, c.errorText === "缺少订单信息"]).toEqual([id, id === undefined]);
  });

  test("a paid-revision refund detail shows its failure text for any failed load, never amounts of the arguments", async () => {
    // One failure comes from the API and one is an ordinary error; both must end in the same fixed
    // text with no detail kept, so "boom" does not reach the page.
    for (const failure of [new ApiException(500, "boom"), new TypeError("bad reply")]) {
      const c = refundDetail(
        (d) => new UserPaidModifyRefundDetailController(d),
        () => Promise.reject(failure),
        {
          customOrderId: 42,
          creatorName: "阿青",
        },
      );
      c.initialize();
      await vi.runOnlyPendingTimersAsync();
      expect([c.errorText, c.detail]).toEqual(["加载失败", undefined]);
    }
  });

  test("the paid-revision success screen needs a record that says success", async () => {
    // The percentage is 100 but the status is pending: the type label may say a full refund while
    // the title must not claim success.
    const record = { refundAmount: 990, refundPercentage: 100, refundStatus: "REFUND_PENDING" };
    const c = refundDetail(
      (d) => new UserPaidModifyRefundDetailController(d),
      async () => detail({ hasPaidModifyRefund: true, paidModifyRefund: record }),
    );
    c.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect([c.recordSucceeded, c.statusTitle, c.refundTypeLabel]).toEqual([false, "退款处理中", "全额退款 (100%)"]);
    const none = refundDetail(
      (d) => new UserPaidModifyRefundDetailController(d),
      async () => detail({ hasPaidModifyRefund: false }),
    );
    none.initialize();
    await vi.runOnlyPendingTimersAsync();
    expect(none.errorText).toBe("未找到额外修改费用退款信息");
  });
});
