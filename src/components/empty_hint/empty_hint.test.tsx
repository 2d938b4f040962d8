/*
 * Checks that the refresh button exists only when a callback is given.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { EmptyHint } from "./empty_hint";

afterEach(cleanup);

test("without a refresh callback there is no button; with one, the button calls it", () => {
  render(<EmptyHint text="暂无订单" />);
  expect(screen.getByText("暂无订单")).toBeTruthy();
  expect(screen.queryByRole("button")).toBeNull();
  // `afterEach` runs only after the whole test, so the first render is removed by hand before the
  // second.
  cleanup();
  const onRefresh = vi.fn();
  render(<EmptyHint text="暂无订单" onRefresh={onRefresh} />);
  fireEvent.click(screen.getByRole("button", { name: "点击刷新" }));
  expect(onRefresh).toHaveBeenCalledOnce();
});
