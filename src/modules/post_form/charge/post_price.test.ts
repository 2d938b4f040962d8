/*
 * Pins the money rules of the charge settings with typed texts and their exact results: which
 * prices and amounts off are accepted, what a discount leaves, and the numbers and texts produced
 * from them. The functions are called directly, without any form.
 */
import { describe, expect, test } from "vitest";
import {
  checkPostPrice,
  discountedPriceText,
  discountedPriceYuan,
  discountWireValue,
  isBelowMinimum,
  NO_PRICE_TEXT,
  PRICE_RANGE_TEXT,
  paidSettingsTrailingText,
  priceTextOfFen,
  reduceValidationMessage,
} from "./post_price";

describe("checkPostPrice", () => {
  // The edges are 19.90 and 20, 2888 and 2888.01. "0.29e2" would be 29 to Number(), so its refusal
  // shows that exponents are not read as amounts.
  test.for([
    { text: "19.90", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "20", free: false, want: { fen: 2000 } },
    { text: " 29.90 ", free: false, want: { fen: 2990 } },
    { text: "0.29e2", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "20.555", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "abc", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "0", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "0", free: true, want: { fen: 0 } },
    { text: "2888", free: false, want: { fen: 288800 } },
    { text: "2888.01", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "-20", free: false, want: { error: PRICE_RANGE_TEXT } },
    { text: "", free: false, want: { error: NO_PRICE_TEXT } },
  ])("$text (free chosen: $free)", ({ text, free, want }) => expect(checkPostPrice(text, free)).toEqual(want));
});

// The last two rows sit on either side of the minimum: 20 less 11 is 9 and refused, 20 less 10 is
// exactly 10 and allowed.
test.for([
  { reduce: "", want: "请输入立减金额" },
  { reduce: "1.", want: "请输入正确金额" },
  { reduce: "1.5", want: "请输入整数金额" },
  { reduce: "0", want: "立减金额至少1Tolva币哦" },
  { reduce: "2889", want: "立减金额最高可设置2888Tolva币" },
  { reduce: "11", want: "折后价不能低于10Tolva币" },
  { reduce: "10", want: undefined },
])("an amount off of '$reduce' from 20", ({ reduce, want }) =>
  expect(reduceValidationMessage(reduce, "20")).toBe(want),
);

// In floating point 0.29 * 100 is 28.999999999999996, which would be cut to 28; decimal arithmetic
// keeps 29.
test("discounts go out exactly: 8.5 as 85 tenths, 15 off as 1500 fen, 0.29 off as 29 fen", () => {
  expect([
    discountWireValue("rate", "8.5"),
    discountWireValue("reduction", "15"),
    discountWireValue("reduction", "0.29"),
  ]).toEqual([85, 1500, 29]);
});

// 20 × 4 / 10 is 8.
test("a rate of 4 on 20 leaves 8.00, below the minimum", () => {
  const price = discountedPriceYuan("20", "rate", "4");
  expect(price && discountedPriceText(price)).toBe("8.00");
  expect(isBelowMinimum(price)).toBe(true);
});

test("prices shown: loaded fen as field text, the confirmed text at the row's end", () => {
  expect([priceTextOfFen("1990"), priceTextOfFen(2000), priceTextOfFen("0")]).toEqual(["19.90", "20", "0"]);
  expect(["", "abc", "0", "19.90"].map(paidSettingsTrailingText)).toEqual(["", "abc", "免费", "19.90Tolva币"]);
});
