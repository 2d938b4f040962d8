/*
 * Checks what the refund detail controller shows once loading has ended: status titles, joined
 * reason, amounts and the missing-id error. A helper feeds it canned JSON through the real
 * argument reader and model parser, so those are exercised along with it.
 */
import { expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import { CreatorCustomRefundDetailController } from "./creator_custom_refund_detail_controller";

const read = (args: unknown) => ArgumentRoutes.creatorCustomRefundDetail.read({ arguments: args, parameters: {} })!;

/**
 * Order id 42 is spread first, so a case can override it in the JSON or the arguments. Waiting for
 * loading to turn false lets the assertions see the settled state.
 */
async function shown(json: Record<string, unknown>, args: Record<string, unknown> = {}) {
  const c = new CreatorCustomRefundDetailController({
    args: read({ customOrderId: 42, ...args }),
    loadDetail: async () => CreatorPersonalOrderDetailVo.fromJson({ customOrderId: 42, ...json }),
    errorNotice: vi.fn(),
    openRules: () => undefined,
  });
  c.initialize();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

test.for([
  { refundStatus: "REFUND_SUCCESS", title: "退款成功" },
  { refundStatus: "REFUND_PENDING", title: "退款处理中" },
  { refundStatus: "REFUND_REFUSE", title: "退款未通过" },
  { refundStatus: undefined, title: "退款信息" },
])("refund status $refundStatus reads $title", async ({ refundStatus, title }) => {
  expect((await shown({ refundStatus })).statusTitle).toBe(title);
});

test("the reason and the buyer's description are joined once; amounts in exact yuan; the buyer from the arguments", async () => {
  const joined = await shown(
    { refundReason: "SLOW_PROGRESS", refundRemarks: "等不及了", refundPrice: 1393, totalDiscountAmount: 500 },
    { userNickname: "小林" },
  );
  // Leaves the reason's wording open and pins only the slash and the remark after it.
  expect(joined.reasonLabel).toMatch(/^.+\/等不及了$/);
  // Amounts are given in fen: 1393 reads as 13.93.
  expect([joined.refundYuan, joined.discountYuan, joined.buyerName]).toEqual(["13.93", "5.00", "小林"]);
  // With no reason code the description stands alone, without a slash.
  const only = await shown({}, { refundApplyDesc: "不需要了" });
  expect([only.reasonLabel, only.discountYuan, only.orderNoLabel]).toEqual(["不需要了", "0", "42"]);
});

test("no order id: 缺少订单信息 and nothing loaded", () => {
  const load = vi.fn();
  const c = new CreatorCustomRefundDetailController({
    args: read({ customOrderId: "abc" }),
    loadDetail: load,
    errorNotice: vi.fn(),
    openRules: () => undefined,
  });
  // No wait is needed: a missing id ends initialization synchronously.
  c.initialize();
  expect([c.errorText, c.loading]).toEqual(["缺少订单信息", false]);
  expect(load).not.toHaveBeenCalled();
});
