/*
 * Pins down the two halves of price handling: converting a finished text to fen, and filtering a
 * text while it is typed.
 */
import { expect, test } from "vitest";
import { filterPriceInput, joinPriceFen } from "./island_price";

// Both limits are inclusive: "9" gives 900 and "2888" gives 288800, while "8.99" and "2888.01"
// miss by one fen. A third decimal is refused, so "19.995" does not round to 2000.
test.for([
  { text: "9", fen: 900 },
  { text: "2888", fen: 288_800 },
  { text: "19.9", fen: 1990 },
  { text: "19.90", fen: 1990 },
  { text: "0.29e2", fen: undefined },
  { text: " 19.99 ", fen: 1999 },
  { text: "19.", fen: 1900 },
  { text: "9.00", fen: 900 },
  { text: "2888.00", fen: 288_800 },
  { text: "8.99", fen: undefined },
  { text: "2888.01", fen: undefined },
  { text: "19.999", fen: undefined },
  { text: "19.995", fen: undefined },
  { text: "", fen: undefined },
  { text: ".", fen: undefined },
  { text: "-19", fen: undefined },
  { text: "abc", fen: undefined },
  { text: "99999999999999999999", fen: undefined },
  { text: "1e3", fen: undefined },
])("price $text is $fen fen", ({ text, fen }) => {
  expect(joinPriceFen(text)).toBe(fen);
});

// Only a prefix starting with an ASCII digit survives, so "a12" keeps nothing. "19." keeps its
// point, or decimals could not be typed after it.
test.for([
  { typed: "12.345", kept: "12.34" },
  { typed: "12a", kept: "12" },
  { typed: "a12", kept: "" },
  { typed: "12.3.4", kept: "12.3" },
  { typed: "19.", kept: "19." },
  { typed: ".5", kept: "" },
  { typed: "0019.90", kept: "0019.90" },
  { typed: "１２", kept: "" },
])("typing $typed keeps $kept", ({ typed, kept }) => {
  expect(filterPriceInput(typed)).toBe(kept);
});
