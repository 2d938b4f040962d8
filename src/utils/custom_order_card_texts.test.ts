import { describe, expect, test } from "vitest";
import { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import {
  customOrderChipLabel,
  customOrderExtraTimeRows,
  customOrderPublicStatus,
  customOrderPublicStatusColor,
} from "./custom_order_card_texts";

const item = (json: Record<string, unknown>) => UserCustomOrderListItem.fromJson({ orderNo: "CO1", ...json });

describe("custom-order card texts shared by the lists and the order pages", () => {
  test.for([
    {
      json: { customStatus: "COMPLETED", completeTime: " 2026-01-02 10:00:00 " },
      row: ["交易完成时间", "2026-01-02 10:00:00"],
    },
    { json: { customStatus: "COMPLETED", customStatusTime: "T2", paidAt: "T3" }, row: ["交易完成时间", "T2"] },
    { json: { customStatus: "COMPLETED", paidAt: "T3" }, row: ["交易完成时间", "T3"] },
    { json: { customStatus: "COMPLETED" }, row: undefined },
    { json: { customStatus: "PENDING", createTime: "T1" }, row: ["支付时间", "T1"] },
    { json: { customStatus: "PENDING_CONFIRM", paidAt: "T3" }, row: ["作品上传时间", "T3"] },
    { json: { customStatus: "REFUNDED", refundProcessTime: "T4", paidAt: "T3" }, row: ["退款完成时间", "T4"] },
    { json: { orderStatus: "PENDING_PAYMENT", createTime: "T1" }, row: undefined },
  ])("extra row of $json", ({ json, row }) => {
    const it = item(json);
    const rows = customOrderExtraTimeRows(it, customOrderPublicStatus(it));
    expect(rows.map((r) => [r.label, r.value])).toEqual(row === undefined ? [] : [row]);
  });

  test("status colours and chip titles", () => {
    expect(customOrderPublicStatusColor("pendingAccept")).toBe("#FE7799");
    expect(customOrderPublicStatusColor("inProduction")).toBe("#00CB1F");
    expect(customOrderPublicStatusColor("refunded")).toBe("#BBBBBB");
    expect(customOrderPublicStatusColor(undefined)).toBeUndefined();
    expect([undefined, "pendingAccept", "closed"].map((s) => customOrderChipLabel(s as never))).toEqual([
      "全部",
      "待接单",
      "已退款",
    ]);
  });
});
