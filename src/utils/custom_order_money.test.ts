/*
 * Pins how fen amounts become yuan text and how a percentage refund is rounded. The tables call
 * the pure functions directly, so a case needs no setup.
 */
import { expect, test } from "vitest";
import { fenToYuanPlain, refundFenByPercent } from "./custom_order_money";

// Zero and absent must stay distinct: 0 prints "0.00" even with "--" as fallback. The largest safe
// integer still keeps its last fen, which float division could lose.
test.for([
  { name: "two decimals", fen: 1250, fallback: "0", want: "12.50" },
  { name: "one fen", fen: 5, fallback: "0", want: "0.05" },
  { name: "zero is an amount", fen: 0, fallback: "--", want: "0.00" },
  { name: "negative", fen: -150, fallback: "0", want: "-1.50" },
  { name: "beyond float precision", fen: 9_007_199_254_740_991, fallback: "0", want: "90071992547409.91" },
  { name: "absent shows the caller's fallback", fen: undefined, fallback: "--", want: "--" },
  { name: "null shows the fallback", fen: null, fallback: "XX", want: "XX" },
  { name: "a fraction of a fen is no amount", fen: 12.5, fallback: "0", want: "0" },
])("fenToYuanPlain: $name", ({ fen, fallback, want }) => expect(fenToYuanPlain(fen, fallback)).toBe(want));

// The second case uses a display text that disagrees with the fen, proving that the text wins and
// is not recomputed.
test("a server display text wins, without its currency sign; a blank one does not", () => {
  expect(fenToYuanPlain(1990, "0", { display: " ￥19.90 " })).toBe("19.90");
  expect(fenToYuanPlain(1990, "0", { display: "¥ 18.00" })).toBe("18.00");
  expect(fenToYuanPlain(1990, "0", { display: "  " })).toBe("19.90");
});

test("positiveOnly reads an amount below 1 fen as absent", () => {
  expect(fenToYuanPlain(0, "--", { positiveOnly: true })).toBe("--");
  expect(fenToYuanPlain(1, "--", { positiveOnly: true })).toBe("0.01");
});

// 999 at 50 % is 499.5 and rounds up to 500; 130 and -5 are clamped to 100 and 0.
test.for([
  { paid: 12_900, percent: 70, want: 9_030 },
  { paid: 1_990, percent: 70, want: 1_393 },
  { paid: 1_990, percent: 0, want: 0 },
  { paid: 1_990, percent: 100, want: 1_990 },
  { paid: 999, percent: 50, want: 500 },
  { paid: 1_990, percent: 130, want: 1_990 },
  { paid: 1_990, percent: -5, want: 0 },
])("refundFenByPercent($paid, $percent) is $want", ({ paid, percent, want }) =>
  expect(refundFenByPercent(paid, percent)).toBe(want),
);
