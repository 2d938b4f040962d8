/*
 * Checks the texts of the refund application list as plain input and output pairs: card times, the
 * rule line for both tabs, prices and refund shares.
 */
import { expect, test } from "vitest";
import { IslandRefundModel } from "../../../../models/order/island_refund";
import {
  applicationCardTime,
  refundListStatusHint,
  refundPriceText,
  refundShareText,
} from "./refund_application_texts";

/**
 * The application time stays at 12:05 on 12-27, so a case sets the time since the order through
 * orderCreateTime alone: 12:00 that day gives 5 minutes, 00:05 the day before gives 36 hours.
 */
const rec = (json: Record<string, unknown>) =>
  IslandRefundModel.fromJson({ refundId: "1", applyForTime: "2026-12-27 12:05:00", refundStatus: "PENDING", ...json });

test.for([
  ["2026-12-27 09:05:33", "12-27 09:05"],
  ["2026-12-27 09:05", "12-27 09:05"],
  ["昨天", "昨天"],
  ["", ""],
])("application time %j shows %j", ([t, want]) => expect(applicationCardTime(t)).toBe(want));

// The 10-minute rule is the one hint that stays on the processed tab; the other hints are blank
// there.
test.for([
  {
    name: "join refund 5 minutes after, pending",
    json: { orderCreateTime: "2026-12-27 12:00:00" },
    pending: true,
    want: "10分钟内自动退款",
  },
  {
    name: "join refund 5 minutes after, processed",
    json: { orderCreateTime: "2026-12-27 12:00:00" },
    pending: false,
    want: "10分钟内自动退款",
  },
  {
    name: "36 hours after, pending",
    json: { orderCreateTime: "2026-12-26 00:05:00" },
    pending: true,
    want: "超过24小时需客服协商",
  },
  { name: "36 hours after, processed", json: { orderCreateTime: "2026-12-26 00:05:00" }, pending: false, want: "" },
  { name: "custom service, pending", json: { orderType: "CUSTOM_SERVICE" }, pending: true, want: "24小时内完成审核" },
  { name: "custom service, processed", json: { orderType: "CUSTOM_SERVICE" }, pending: false, want: "" },
])("$name", ({ json, pending, want }) => expect(refundListStatusHint(rec(json), pending)).toBe(want));

test("amounts and shares", () => {
  // 1990 fen is 19.90 yuan. A missing amount reads as zero, while "19.5" is not whole fen and gets
  // dashes.
  expect([refundPriceText("1990"), refundPriceText(undefined), refundPriceText("19.5")]).toEqual([
    "¥19.90",
    "¥0.00",
    "¥--",
  ]);
  expect([refundShareText(100), refundShareText(50)]).toEqual(["全额退款", "退款50%"]);
});
