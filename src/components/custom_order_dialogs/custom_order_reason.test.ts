/*
 * Pins the reason rules through tables of inputs and expected results. Trimming comes before the
 * length check, the accepted range is 1 to 50 at both edges, and the check and the input limit
 * both count code points.
 */
import { describe, expect, test } from "vitest";
import { checkCustomOrderReason, limitReasonInput, REJECT_ORDER_TEXTS, reasonLengthOf } from "./custom_order_reason";

const EMPTY = REJECT_ORDER_TEXTS.emptyReasonToast;
/**
 * Exactly at the limit, so one added character makes 51 and must fail.
 */
const fifty = "好".repeat(50);

describe("checkCustomOrderReason", () => {
  test.for([
    { name: "empty", input: "", want: { ok: false, toast: EMPTY } },
    { name: "blanks and line breaks only", input: "  \n\t　", want: { ok: false, toast: EMPTY } },
    { name: "trimmed on both sides", input: "  档期已满 \n", want: { ok: true, reason: "档期已满" } },
    { name: "one character", input: "满", want: { ok: true, reason: "满" } },
    { name: "fifty characters", input: ` ${fifty} `, want: { ok: true, reason: fifty } },
    { name: "fifty-one characters", input: `${fifty}多`, want: { ok: false, toast: "原因需在1～50字内" } },
    { name: "emoji count once", input: "😀".repeat(50), want: { ok: true, reason: "😀".repeat(50) } },
  ])("$name", ({ input, want }) => expect(checkCustomOrderReason(input, EMPTY)).toEqual(want));
});

test.for([
  { name: "short text stays", input: "可以", want: "可以" },
  { name: "a long paste is cut to 50", input: `${fifty}超出的部分`, want: fifty },
  { name: "emoji are not split", input: "😀".repeat(60), want: "😀".repeat(50) },
])("limitReasonInput: $name", ({ input, want }) => {
  expect(limitReasonInput(input)).toBe(want);
  // Measured with reasonLengthOf because `.length` counts UTF-16 units: 50 emoji have a `.length`
  // of 100 and would fail here.
  expect(reasonLengthOf(limitReasonInput(input))).toBeLessThanOrEqual(50);
});
