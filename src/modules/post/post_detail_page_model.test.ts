/*
 * Pins the exact text of counters and of the label before a post's text, from literal inputs.
 */
import { describe, expect, test } from "vitest";
import { PostDetailModel } from "../../models/post/post";
import { contentTagOf, formatCount } from "./post_detail_page_model";

// 10000 is the first value shortened, and its zero decimal is dropped.
test.for([
  [9999, "9999"],
  [10000, "1w"],
  [12345, "1.2w"],
  [15000, "1.5w"],
  ["abc", "0"],
  [undefined, "0"],
] as const)("the counter %s reads %s", ([value, want]) => expect(formatCount(value)).toBe(want));

describe("the label before the post's text", () => {
  // The guest row also carries a price, which proves that the guest check comes before the paid
  // one. The row without a price reaches the paid label through `freeFlag` alone.
  test.for([
    { name: "fixed cut", json: { discountType: "FIXED" }, want: "限时立减" },
    { name: "rate cut", json: { discountType: "DISCOUNT" }, want: "限时折扣" },
    { name: "limited free", json: { postType: "LIMITED" }, want: "限免" },
    { name: "guest post", json: { guestFlag: true, postAmount: "990" }, want: "嘉宾" },
    { name: "paid", json: { postAmount: "990" }, want: "付费" },
    { name: "not free without a price", json: { freeFlag: false }, want: "付费" },
    { name: "free", json: { freeFlag: true }, want: "免费" },
  ])("$name", ({ json, want }) => expect(contentTagOf(PostDetailModel.fromJson(json)).text).toBe(want));
});
