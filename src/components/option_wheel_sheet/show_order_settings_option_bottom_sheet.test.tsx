/*
 * Opens the sheet through the overlay host and the test app's overlay, always starting on "3天",
 * then confirms, dismisses or asks for the hint while watching the spy and the dialog. The overlay
 * is reached through the app and not through the rendered tree, so each test ends by both
 * unmounting and resetting it.
 */
import { afterEach, expect, test, vi } from "vitest";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { HINT_TOOLTIP_MS } from "./order_settings_option_bottom_sheet";
import { showOrderSettingsOptionBottomSheet } from "./show_order_settings_option_bottom_sheet";

const DAYS = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];
const HINT = "单位：小时。\n超时未接单订单将自动取消";

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  // Done here rather than in the hint test, so the clock is restored even when that test fails.
  vi.useRealTimers();
});

function open(options: { hintMessage?: string } = {}) {
  render(<OverlayHost />);
  const onSelected = vi.fn();
  act(() =>
    showOrderSettingsOptionBottomSheet(testApp(), onSelected, DAYS, "3天", "折扣时间", {
      confirmText: "确认",
      ...options,
    }),
  );
  const sheet = screen.getByRole("dialog", { name: "折扣时间" });
  return { sheet, onSelected, wheel: within(sheet).getByRole("listbox", { name: "折扣时间" }) };
}

test.for([
  { name: "without scrolling hands back the current value", keys: 0, want: "3天" },
  { name: "past the last item hands back the last option", keys: 9, want: "7天" },
])("confirming $name", async ({ keys, want }) => {
  const { sheet, wheel, onSelected } = open();
  // Nine presses from index 2 would run past index 6, so the choice has to stay on the last
  // option.
  for (let i = 0; i < keys; i++) fireEvent.keyDown(wheel, { key: "ArrowDown" });
  fireEvent.click(within(sheet).getByRole("button", { name: "确认" }));
  // Comparing the whole call list also proves that there was exactly one call.
  expect(onSelected.mock.calls).toEqual([[want]]);
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

test("the cross and the mask close without a choice", async () => {
  const { sheet, onSelected } = open();
  fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  cleanup();
  const second = open();
  // The mask is reached as the sheet's parent element, so this click depends on how the overlay
  // nests the two.
  fireEvent.click(second.sheet.parentElement as HTMLElement);
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(onSelected).not.toHaveBeenCalled();
  expect(second.onSelected).not.toHaveBeenCalled();
});

test("the hint icon shows its message for four seconds; without a hint there is no icon", () => {
  vi.useFakeTimers();
  const { sheet } = open({ hintMessage: HINT });
  fireEvent.click(within(sheet).getByRole("button", { name: "说明" }));
  expect(screen.getByRole("tooltip").textContent).toBe(HINT);
  // The two advances stop at 3,900 and 4,100 ms, on either side of the limit.
  act(() => vi.advanceTimersByTime(HINT_TOOLTIP_MS - 100));
  expect(screen.queryByRole("tooltip")).not.toBeNull();
  act(() => vi.advanceTimersByTime(200));
  expect(screen.queryByRole("tooltip")).toBeNull();
  cleanup();
  // The first sheet was never closed, so the overlay is reset by hand before a second one opens in
  // the same test.
  overlayOf(testApp()).reset();
  expect(within(open().sheet).queryByRole("button", { name: "说明" })).toBeNull();
});
