import { describe, expect, test } from "vitest";
import { maskPhoneDigits, maskPhoneNumber } from "./phone_mask";

describe("maskPhoneDigits", () => {
  test.for([
    { text: "13800138000", want: "138****8000" },
    { text: "+86 138 0013 8000", want: "861****8000" },
    { text: "123456", want: "123456" },
    { text: "12-34", want: "12-34" },
    { text: "", want: "" },
  ])("$text", ({ text, want }) => expect(maskPhoneDigits(text)).toBe(want));
});

describe("maskPhoneNumber", () => {
  test.for([
    { text: "13800138000", want: "138****8000" },
    { text: "1380013", want: "138****13" },
    { text: "138001", want: "138001" },
  ])("$text", ({ text, want }) => expect(maskPhoneNumber(text)).toBe(want));
});
