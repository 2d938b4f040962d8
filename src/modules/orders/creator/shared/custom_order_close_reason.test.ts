import { describe, expect, test } from "vitest";
import { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { closedOrderSubtitle, closeTypeText } from "./custom_order_close_reason";

describe("closed order subtitle", () => {
  test.for([
    { type: "talent-reject", reason: undefined, want: "达人拒绝该订单，订单已关闭" },
    { type: " timeout_accept ", reason: undefined, want: "超时未支付，订单已自动取消" },
    { type: undefined, reason: "系统超时自动取消", want: "超时未接单，订单已自动取消" },
    { type: undefined, reason: "用户取消订单", want: "订单已取消" },
    { type: undefined, reason: "达人拒绝订单关闭", want: "已拒绝该订单" },
    { type: "SOMETHING_NEW", reason: "timeout-wait-accept", want: "超时未接单，订单已自动取消" },
    { type: undefined, reason: "SYSTEM_CLOSE", want: "超时未接单，订单已自动取消" },
    { type: undefined, reason: "CANCEL_BY_USER", want: "订单已取消" },
    { type: undefined, reason: "TALENT_REFUSE", want: "已拒绝该订单" },
    { type: undefined, reason: "   ", want: "订单已取消" },
  ])("type $type, reason $reason: $want", ({ type, reason, want }) => {
    expect(closedOrderSubtitle(type, reason, [])).toBe(want);
  });

  test("without type and reason the newest timeline row that says wins, its code before its texts", () => {
    const rows = [
      new CustomOrderDetailProgressRow("订单已创建", "t1"),
      new CustomOrderDetailProgressRow("订单关闭", "t2", "达人已拒绝该订单"),
      new CustomOrderDetailProgressRow("状态变更", "t3", undefined, "MEMBER_CANCEL"),
      new CustomOrderDetailProgressRow("其他", "t4"),
    ];
    expect(closedOrderSubtitle(undefined, undefined, rows)).toBe("订单已取消");
    expect(closedOrderSubtitle(undefined, undefined, rows.slice(0, 2))).toBe("已拒绝该订单");
    expect(closedOrderSubtitle(undefined, undefined, rows.slice(0, 1))).toBe("订单已取消");
  });

  test("the order card's short labels; an unknown type has none", () => {
    expect(closeTypeText("REFUND_TIMEOUT", false)).toBe("退款审核超时");
    expect(closeTypeText("user-refund", false)).toBe("用户申请退款");
    expect(closeTypeText("ELSE", false)).toBeUndefined();
  });
});
