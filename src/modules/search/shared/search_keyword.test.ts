/*
 * Checks clampSearchKeyword on both sides of the 50-unit limit and where the cut meets an emoji.
 */
import { expect, test } from "vitest";
import { clampSearchKeyword } from "./search_keyword";

const fifty = "好".repeat(50);

// The cat takes two code units: after 49 letters the cut falls between them and 49 remain; after
// 48 both fit, making 50.
test.for([
  { name: "short", text: "abc", want: "abc" },
  { name: "exactly fifty", text: fifty, want: fifty },
  { name: "sixty keeps fifty", text: `${fifty}${"x".repeat(10)}`, want: fifty },
  { name: "five hundred keeps fifty", text: "a".repeat(500), want: "a".repeat(50) },
  { name: "a pair cut in two loses both halves", text: `${"a".repeat(49)}🐱b`, want: "a".repeat(49) },
  { name: "a pair that fits stays", text: `${"a".repeat(48)}🐱b`, want: `${"a".repeat(48)}🐱` },
])("$name", ({ text, want }) => {
  expect(clampSearchKeyword(text)).toBe(want);
});
