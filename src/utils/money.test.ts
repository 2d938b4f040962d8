import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import {
  commissionPercentText,
  expiryDateText,
  fenToYuanFixed2,
  fenToYuanTrimmed,
  isPermanentExpiry,
  readCommissionHundredths,
  readFen,
  readFenText,
  readPriceFen,
  readPriceFenBlankAsZero,
  readWholeFen,
  requireWholeAmount,
  yuanTextToFen,
} from "./money";

describe("money", () => {
  test.for([
    { v: JsonCodec.decode("1999"), want: 1999 },
    { v: "1999", want: 1999 },
    { v: JsonCodec.decode("1990.0"), want: 1990 },
    { v: "19.99", want: undefined },
    { v: JsonCodec.decode("19.99"), want: undefined },
    { v: "abc", want: undefined },
    { v: null, want: undefined },
  ])("readWholeFen($v) = $want", ({ v, want }) => expect(readWholeFen(v)).toBe(want));

  // The one money reader of the order, custom-order and wallet records; values as the lossless decoder gives them.
  test.for([
    { name: "integer", json: "1990", want: 1990 },
    { name: "integer text", json: '" 1990 "', want: 1990 },
    { name: "real with zero fraction", json: "1990.0", want: 1990 },
    { name: "its text", json: '"1990.0"', want: 1990 },
    { name: "zeros after the point", json: '"1990.000"', want: 1990 },
    { name: "exponent of a whole amount", json: "1.99e3", want: 1990 },
    { name: "JSON's 1e3", json: "1e3", want: 1000 },
    { name: "an exponent as text", json: '"1e3"', want: undefined },
    { name: "an exponent as text, upper case", json: '"1.99E3"', want: undefined },
    { name: "half a fen as text", json: '"0.005"', want: undefined },
    { name: "a negative text", json: '"-1"', want: -1 },
    { name: "30 digits as text", json: '"123456789012345678901234567890"', want: undefined },
    { name: "a figure with its unit", json: '"12.5元"', want: undefined },
    { name: "negative", json: "-500", want: -500 },
    { name: "negative zero is 0", json: "-0.0", want: 0 },
    { name: "largest safe integer", json: "9007199254740991", want: 9007199254740991 },
    { name: "a fraction of a fen", json: "1990.5", want: undefined },
    { name: "a fraction as text", json: '"1990.5"', want: undefined },
    { name: "a fraction too small for a float", json: "1990.00000000000000001", want: undefined },
    { name: "beyond the safe range", json: "9007199254740993", want: undefined },
    { name: "beyond the safe range as a real", json: "1e20", want: undefined },
    { name: "endless", json: "1e400", want: undefined },
    { name: "text that is no number", json: '"19元"', want: undefined },
    { name: "hex text", json: '"0x10"', want: undefined },
    { name: "empty text", json: '""', want: undefined },
    { name: "flag", json: "true", want: undefined },
    { name: "object", json: '{"fen":1}', want: undefined },
  ])("readFen: $name", ({ json, want }) => {
    const value = JsonCodec.decode(json);
    expect(readFen(value)).toBe(want);
    expect(readFenText(value)).toBe(want === undefined ? undefined : String(want));
  });

  // Prices as islands and posts write them: what reads as a decimal sum, hex or a negative is no price at all.
  test.for([
    { v: "2500", want: 2500 },
    { v: "0", want: 0 },
    { v: " 1990.0 ", want: 1990 },
    { v: JsonCodec.decode("990"), want: 990 },
    { v: "19.90", want: undefined },
    { v: "2500.5", want: undefined },
    { v: "0x10", want: undefined },
    { v: "-2500", want: undefined },
    { v: "九块九", want: undefined },
    { v: "", want: undefined },
    { v: undefined, want: undefined },
  ])("readPriceFen($v) = $want", ({ v, want }) => expect(readPriceFen(v)).toBe(want));

  test("a price never set is 0, one that cannot be read stays unknown", () => {
    expect([" ", null, undefined, "990", "9.9"].map(readPriceFenBlankAsZero)).toEqual([0, 0, 0, 990, undefined]);
  });

  test("plain JS numbers: whole and safe only", () => {
    expect([readFen(1990), readFen(1990.5), readFen(2 ** 53), readFen(Number.NaN), readFen(10n)]).toEqual([
      1990,
      undefined,
      undefined,
      undefined,
      10,
    ]);
  });

  test.for([
    { text: "19.99", want: 1999 },
    { text: "0.29", want: 29 },
    { text: "6.5", want: 650 },
    { text: "10", want: 1000 },
    { text: "1.005", want: undefined },
    { text: "", want: undefined },
  ])("yuanTextToFen($text) = $want", ({ text, want }) => expect(yuanTextToFen(text)).toBe(want));

  test("display texts are exact", () => {
    expect([fenToYuanFixed2(650), fenToYuanFixed2(1999), fenToYuanTrimmed(1990), fenToYuanTrimmed(2000)]).toEqual([
      "6.50",
      "19.99",
      "19.9",
      "20",
    ]);
    expect([commissionPercentText(1500), commissionPercentText(1234)]).toEqual(["15", "12.34"]);
  });

  test.for([
    { name: "text", v: "1990", coins: "19.9", percent: "19.9" },
    { name: "integer", v: JsonCodec.decode("1500"), coins: "15", percent: "15" },
    { name: "fraction of a fen", v: "19.9", coins: undefined, percent: undefined },
    { name: "empty", v: "", coins: undefined, percent: undefined },
  ])("amounts as they arrived: $name", ({ v, coins, percent }) => {
    const fen = readWholeFen(v);
    const hundredths = readCommissionHundredths(v);
    expect([
      // One coin is one yuan: coins read as yuan with trailing zeros dropped.
      fen === undefined ? undefined : fenToYuanTrimmed(fen),
      hundredths === undefined ? undefined : commissionPercentText(hundredths),
    ]).toEqual([coins, percent]);
  });

  test("amounts about to be sent must be whole", () => {
    expect(requireWholeAmount(29, "fen")).toBe(29);
    expect(() => requireWholeAmount(0.29 * 100, "fen")).toThrow(RangeError);
    expect(() => requireWholeAmount(Number.NaN, "fen")).toThrow(RangeError);
    expect(() => requireWholeAmount(-1, "fen")).toThrow(RangeError);
  });

  // Noon UTC of 2024-06-01: the same local date in every time zone of a test machine.
  test.for([
    { text: "0", permanent: true, shown: "永久" },
    { text: " 00 ", permanent: true, shown: "永久" },
    { text: "", permanent: true, shown: undefined },
    { text: undefined, permanent: true, shown: undefined },
    { text: "1717243200", permanent: false, shown: "2024-06-01" },
    { text: "2024-06-01", permanent: false, shown: undefined },
    { text: "99999999999999999", permanent: false, shown: undefined },
  ])("expiry $text", ({ text, permanent, shown }) => {
    expect([isPermanentExpiry(text), expiryDateText(text)]).toEqual([permanent, shown]);
  });
});
