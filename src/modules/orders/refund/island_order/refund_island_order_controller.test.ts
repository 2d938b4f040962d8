/*
 * Exercises the island refund controller against in-memory deps with a fixed clock. It covers the
 * automatic refund limit, the text that follows each record status, and the recovery of the form
 * after a refused application.
 */
import { expect, test, vi } from "vitest";
import { FormatError } from "../../../../core/json/format_error";
import { IslandOrderRefundVo } from "../../../../models/order/island_order_refund";
import { OrderModel } from "../../../../models/order/order";
import {
  REFUNDED_TEXT,
  REVIEW_TEXT,
  RefundIslandOrderController,
  type RefundIslandOrderDeps,
  refundInfoJson,
} from "./refund_island_order_controller";

/**
 * Noon at +08:00; the pay times below carry no zone and are expected to be read at the same
 * offset, whatever the machine's zone.
 */
const NOW = Date.parse("2026-12-27T12:00:00+08:00");

/**
 * Builds and initialises a controller, which starts the load without waiting for it, so tests wait
 * for its effect. The default confirm records the question and declines.
 */
function open(paidAt: string, fen: string, status: string) {
  const asked: string[] = [];
  const deps: RefundIslandOrderDeps = {
    identityId: () => "88000102",
    joinOrder: async () => OrderModel.fromJson({ actualAmount: fen, orderPayTime: paidAt }),
    apply: vi.fn(async () => IslandOrderRefundVo.fromJson({ status })),
    confirm: async (content) => {
      asked.push(content);
      return false;
    },
    refreshIslands: vi.fn(),
    openIsland: vi.fn(),
    error: vi.fn(),
    now: () => NOW,
  };
  const c = new RefundIslandOrderController("30001", deps);
  c.initialize();
  return { c, deps, asked };
}

// Minutes are floored: 11:49:01 is 10 min 59 s before noon, counts as 10 and passes, while
// 11:49:00 is exactly 11 and does not. A free join stays false however recent it is.
test.for([
  { paidAt: "2026-12-27 11:49:01", fen: "990", auto: true },
  { paidAt: "2026-12-27 11:49:00", fen: "990", auto: false },
  { paidAt: "2026-12-27 11:59:00", fen: "0", auto: false },
])("paid at $paidAt ($fen fen): automatic $auto", async ({ paidAt, fen, auto }) => {
  const { c } = open(paidAt, fen, "PENDING");
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  expect(c.isAutoRefund).toBe(auto);
});

test.for([
  { status: "SUCCESS", text: REFUNDED_TEXT, refreshed: 1 },
  { status: "PENDING", text: REVIEW_TEXT, refreshed: 0 },
])("a $status record answers its own text, and the button stays off after", async ({ status, text, refreshed }) => {
  const { c, deps, asked } = open("2026-12-27 11:55:00", "990", status);
  await vi.waitFor(() => expect(c.amountText).toBe("9.90"));
  // Replacing confirm after construction works because the controller keeps the same deps object
  // and reads the function at each call. Declining the second dialog keeps the island from
  // opening.
  deps.confirm = async (content) => {
    asked.push(content);
    return content === "请确定是否申请退款";
  };
  await c.applyRefundOrder();
  expect(asked).toEqual(["请确定是否申请退款", text]);
  expect(deps.refreshIslands).toHaveBeenCalledTimes(refreshed);
  expect(c.canApply).toBe(false);
  // A second attempt must stop at canApply, leaving apply at one call.
  await c.applyRefundOrder();
  expect(deps.apply).toHaveBeenCalledTimes(1);
});

test("an info over 200 characters is refused before sending and the form keeps its texts", async () => {
  const { c, deps } = open("2026-12-27 11:55:00", "990", "SUCCESS");
  deps.confirm = async () => true;
  // The stub raises the error by itself; the checks are about what the controller does with it.
  // The 190 characters would make a JSON of 212 with an empty phone.
  deps.apply = vi.fn(async () => {
    throw new FormatError("refundInfoJson 不可超过 200 字");
  });
  c.setContactName("小".repeat(190));
  await c.applyRefundOrder();
  expect(deps.error).toHaveBeenCalledWith("refundInfoJson 不可超过 200 字", 2000);
  expect([c.canApply, c.contactName.length]).toEqual([true, 190]);
  expect(refundInfoJson("小米", "138 0013")).toBe('{"name":"小米","phone":"138 0013"}');
});
