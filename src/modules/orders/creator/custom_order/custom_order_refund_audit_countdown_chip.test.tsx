/*
 * Checks the countdown chip against a frozen clock: each test builds an order from raw JSON,
 * renders the chip and moves fake time forward. The faked Date and interval advance together, so
 * the text shown and the end callback can be tested exactly.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { act, cleanup, render, screen } from "../../../../test_support/render";
import { CustomOrderRefundAuditCountdownChip } from "./custom_order_refund_audit_countdown_chip";

const NOW = UserCustomOrderListItem.parseOrderDateTime("2026-12-28 10:00:00") as Date;

/**
 * The extra fields are spread last, so a test can add to or override the base order.
 */
const order = (extra: Record<string, unknown>) =>
  UserCustomOrderListItem.fromJson(
    { customServiceOrderId: 7, orderNo: "CO7", customStatus: "IN_PROGRESS", refundStatus: "REFUND_PENDING", ...extra },
    { creatorListPerspective: true },
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the chip clears its interval on the
  // same clock that created it.
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByRole("timer").textContent;

test("an application 23 hours old shows about an hour left and counts down each second", () => {
  render(
    <CustomOrderRefundAuditCountdownChip
      order={order({ refundApplyTime: "2026-12-27 11:00:00" })}
      onTap={() => {}}
      onEnd={() => {}}
    />,
  );
  expect(shown()).toBe("审核剩余01:00:00");
  act(() => vi.advanceTimersByTime(1_000));
  expect(shown()).toBe("审核剩余00:59:59");
});

// The application is 49 hours old, so the first render already shows zero, yet the end action
// waits for the first tick. Five seconds would allow five ticks; one call proves the interval
// stopped.
test("a closed window runs the end action once, a second after it is shown", () => {
  const onEnd = vi.fn();
  render(
    <CustomOrderRefundAuditCountdownChip
      order={order({ refundApplyTime: "2026-12-26 09:00:00" })}
      onTap={() => {}}
      onEnd={onEnd}
    />,
  );
  expect(shown()).toBe("审核剩余00:00:00");
  expect(onEnd).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(5_000));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test("a server count-down over a day is held to 24:00:00; a chip removed early never ends", () => {
  const onEnd = vi.fn();
  const view = render(
    <CustomOrderRefundAuditCountdownChip
      order={order({ statusCountdownSeconds: 90_000 })}
      onTap={() => {}}
      onEnd={onEnd}
    />,
  );
  expect(shown()).toBe("审核剩余24:00:00");
  view.unmount();
  // About 27.8 hours, longer than the 24 shown, so a surviving interval would have had time to
  // end.
  act(() => vi.advanceTimersByTime(100_000_000));
  expect(onEnd).not.toHaveBeenCalled();
});
