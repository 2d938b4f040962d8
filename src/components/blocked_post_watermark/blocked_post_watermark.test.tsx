/*
 * Checks both branches of `BlockedPostWatermark.wrap`: the row handed back untouched, or the row
 * with the shield laid over it.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { BlockedPostWatermark } from "./blocked_post_watermark";

afterEach(cleanup);

test("not blocked: the row itself", () => {
  const row = <header>小林的帖子</header>;
  expect(BlockedPostWatermark.wrap(row, false, 8)).toBe(row);
});

test("blocked: the row stays under the shield, stamped at the right offset", () => {
  render(BlockedPostWatermark.wrap(<header>小林的帖子</header>, true, 8));
  // The offset sits on the span round the image, and that span's parent holds the row.
  const stamp = screen.getByRole("img", { name: "不可查看" }).parentElement as HTMLElement;
  expect(stamp.style.right).toBe("8px");
  expect(stamp.parentElement?.textContent).toBe("小林的帖子");
});
