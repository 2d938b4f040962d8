/*
 * Renders what PostCouponLink.maybeOf gives for a promotion and reads the button's text: the
 * title, the default text for an empty title, or no button without a link.
 */
import { afterEach, expect, test } from "vitest";
import { Promotion } from "../../models/post/promotion";
import { cleanup, render, screen } from "../../test_support/render";
import { PostCouponLink } from "./post_coupon_link";

afterEach(cleanup);

test.for([
  {
    name: "a titled link shows its title",
    promotion: new Promotion("1", "领10元入岛券", undefined, "https://s.x/a"),
    want: "领10元入岛券",
  },
  { name: "a link without title", promotion: new Promotion("1", "", undefined, "https://s.x/a"), want: "优惠券领取" },
  { name: "no link", promotion: new Promotion("1", "领券", undefined, ""), want: null },
  { name: "an absent link", promotion: new Promotion("1", "领券", undefined, undefined), want: null },
  { name: "no promotion", promotion: undefined, want: null },
])("$name", ({ promotion, want }) => {
  render(<div data-testid="post">{PostCouponLink.maybeOf(promotion)}</div>);
  // queryByRole gives null where getByRole would throw, so a missing line can be compared with
  // `want: null`.
  const line = screen.queryByRole("button");
  expect(line?.textContent ?? null).toBe(want);
});
