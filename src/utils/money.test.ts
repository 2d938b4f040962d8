import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import {
  commissionPercentText,
  fenToYuanFixed2,
  fenToYuanTrimmed,
  percentTextToHundredths,
  readWholeFen,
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
    expect([commissionPercentText(1500), commissionPercentText(1234), percentTextToHundredths("12.5")]).toEqual([
      "15",
      "12.34",
      1250,
    ]);
  });
});
