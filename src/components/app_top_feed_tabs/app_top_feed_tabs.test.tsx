/*
 * Drives the tab bar through a hand-set controller and checks what it renders and reports back,
 * with no pager involved.
 */
import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { AppTopFeedTabs } from "./app_top_feed_tabs";
import { FixedTopFeedTabController } from "./top_feed_tab_controller";

afterEach(cleanup);

test("the away-only left badge follows the swipe past the midpoint; taps report their index only", () => {
  const controller = new FixedTopFeedTabController(1);
  const onTap = vi.fn();
  render(
    <AppTopFeedTabs
      controller={controller}
      leftLabel="关注"
      rightLabel="发现"
      onTap={onTap}
      leftBadge={<i data-testid="dot" />}
      leftBadgeAwayOnly
    />,
  );
  const dotShown = () => screen.queryByTestId("dot") !== null;
  expect(dotShown()).toBe(true);
  // The index stays 1 throughout, so only the fractional position decides; the comparison is
  // strict, so exactly 0.5 already hides the dot.
  for (const [value, shown] of [
    [0.6, true],
    [0.5, false],
    [0.2, false],
    [0.51, true],
  ] as const) {
    act(() => controller.set(1, value));
    expect(dotShown(), `at ${value}`).toBe(shown);
  }

  // Leaving out the second argument clears the fractional value, so the position falls back to
  // index 0 and the left selection is 1 - 0 = 1.
  act(() => controller.set(0));
  expect(screen.getByRole("tab", { name: "关注" }).getAttribute("aria-selected")).toBe("true");
  fireEvent.click(screen.getByRole("tab", { name: "发现" }));
  fireEvent.click(screen.getByRole("tab", { name: "关注" }));
  expect(onTap.mock.calls).toEqual([[1], [0]]);
});
