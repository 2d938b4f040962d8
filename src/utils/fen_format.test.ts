import { expect, test } from "vitest";
import { formatFenYuanExact } from "./fen_format";

test.for([
  { name: "whole jiao", fen: "1990", want: "19.9" },
  { name: "two decimals", fen: "1999", want: "19.99" },
  { name: "whole yuan", fen: "2000", want: "20" },
  { name: "zero", fen: "0", want: "0" },
  { name: "one fen", fen: "1", want: "0.01" },
  { name: "ten fen", fen: "10", want: "0.1" },
  { name: "negative", fen: "-1505", want: "-15.05" },
  { name: "spaces around", fen: " 250 ", want: "2.5" },
  { name: "beyond double precision", fen: "9007199254740993", want: "90071992547409.93" },
  { name: "a decimal is no fen amount", fen: "19.9", want: "0" },
  { name: "not a number", fen: "abc", want: "0" },
  { name: "absent", fen: null, want: "0" },
  { name: "number", fen: 1234, want: "12.34" },
])("formatFenYuanExact: $name", ({ fen, want }) => expect(formatFenYuanExact(fen)).toBe(want));
