/*
 * Pins down how package prices are read and shown and how cycles are named and ordered, including
 * cycles and price texts the code does not recognise.
 */
import { describe, expect, test } from "vitest";
import { SuperFansPriceCombo } from "../../../models/island/pay_config";
import { orderedPackageIndexes, pickerPriceText, vipCycleLabel, vipPackageCardLabel, vipPriceFen } from "./vip_package";

describe("VIP packages", () => {
  // A price that cannot be read is unknown, never truncated or 0: such a package is not sold.
  test.for([
    { text: "2850", want: 2850 },
    { text: " 2800 ", want: 2800 },
    { text: "28.9", want: undefined },
    { text: "1999.9", want: undefined },
    { text: "-2800", want: undefined },
    { text: "abc", want: undefined },
  ])("price text $text costs $want fen", ({ text, want }) =>
    expect(vipPriceFen(new SuperFansPriceCombo("MONTH", text, false))).toBe(want),
  );

  // 2850 fen is 28.5 coins, not a whole number, so two decimals appear; 2800 divides evenly and
  // shows none.
  test.for([
    { fen: 2800, want: "28" },
    { fen: 2850, want: "28.50" },
    { fen: 1, want: "0.01" },
  ])("a picker card shows $fen fen as $want", ({ fen, want }) => expect(pickerPriceText(fen)).toBe(want));

  test("the picker orders by cycle and keeps each card's server index", () => {
    const combos = ["YEAR", "WEEK", "MONTH", "PERMANENT"].map((c) => new SuperFansPriceCombo(c, "2800", false));
    // Ranks in input order are 3, 99, 0 and 4, so the positions sort to 2, 0, 3, 1, and WEEK,
    // which has no row, lands last.
    expect(orderedPackageIndexes(combos)).toEqual([2, 0, 3, 1]);
  });

  test.for([
    { cycle: "HALF_YEAR", label: "半年", card: "半年VIP" },
    { cycle: "WEEK", label: "WEEK", card: "WEEK VIP" },
    { cycle: "", label: "", card: "" },
  ])("$cycle reads $label and $card", ({ cycle, label, card }) =>
    expect([vipCycleLabel(cycle), vipPackageCardLabel(cycle)]).toEqual([label, card]),
  );
});
