/*
 * Checks the identity number rules and the masking with one sample per rule, so a failing case
 * points at the rule that broke.
 */
import { describe, expect, test } from "vitest";
import { isValidIdCardNumber, maskIdCardNumber } from "./id_card_number";

describe("isValidIdCardNumber", () => {
  test.for([
    { name: "check character X", text: "11010519491231002X", want: true },
    { name: "check digit", text: "440304199001011233", want: true },
    { name: "lower-case x", text: "11010519491231002x", want: false },
    { name: "wrong check character", text: "440304199001011234", want: false },
    { name: "unknown region 10", text: "100304199001011233", want: false },
    { name: "month 13", text: "440304199013011233", want: false },
    { name: "17 characters", text: "44030419900101123", want: false },
    { name: "blank around", text: " 440304199001011233", want: false },
  ])("$name", ({ text, want }) => expect(isValidIdCardNumber(text)).toBe(want));
});

// Ten characters is the shortest masked text: "1234567890" loses "456" and gains six asterisks.
test.for([
  { text: "11010519491231002X", want: "110******002X" },
  { text: "123456789", want: "123456789" },
  { text: "1234567890", want: "123******7890" },
])("mask $text", ({ text, want }) => expect(maskIdCardNumber(text)).toBe(want));
