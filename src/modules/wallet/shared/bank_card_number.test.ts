/*
 * Checks the card field's pure helpers with tables of input and expected output. The formatting
 * cases pass raw field text and a cursor through formatCardEdit, the check digit cases cover
 * luhnCheck alone, and the message cases join it with the length and empty-field rules. No state
 * is shared between cases, so their order is free.
 */
import { describe, expect, it } from "vitest";
import {
  cardNoValidationMessage,
  formatCardDigits,
  formatCardEdit,
  luhnCheck,
  mobileValidationMessage,
  PERSONAL_CARD_MAX_DIGITS,
} from "./bank_card_number";

const VALID = "6222021234567890128"; // 19 digits passing the check

describe("formatCardEdit", () => {
  it.each([
    ["five typed digits", "12345", 5, undefined, "1234 5", 6],
    ["pasted with hyphens", "6222-0212-3456-7890", 19, undefined, "6222 0212 3456 7890", 19],
    // "1234 5678" with the cursor after the space (5); deleting the space leaves "12345678", cursor 4
    ["deleting a space", "12345678", 4, undefined, "1234 5678", 4],
    ["digit inserted inside a group", "12934 5678", 3, undefined, "1293 4567 8", 3],
    ["insert at a group end moves past the space", "1234 95678", 6, undefined, "1234 9567 8", 6],
    ["20 digits pasted keep 19", `${VALID}9`, 20, PERSONAL_CARD_MAX_DIGITS, "6222 0212 3456 7890 128", 23],
    ["the company form keeps every digit", "12345678901234567890", 20, undefined, "1234 5678 9012 3456 7890", 24],
    ["empty", "", 0, undefined, "", 0],
    ["cursor past the end is clamped", "1234", 99, undefined, "1234", 4],
    ["cursor at the start", "1234", 0, undefined, "1234", 0],
  ])("%s", (_name, text, end, cap, shown, cursor) => {
    // The cursor is n digits plus one space per full group before the nth digit, n + floor((n - 1)
    // / 4). In "1234 95678" with the cursor at 6, five digits precede it, giving 5 + 1 = 6; the
    // capped paste counts 20, is cut to 19, and gives 19 + 4 = 23.
    expect(formatCardEdit(text, end, cap)).toEqual({ text: shown, cursor });
  });

  it("groups digits with single spaces", () => {
    expect(formatCardDigits("123456789")).toBe("1234 5678 9");
    expect(formatCardDigits("")).toBe("");
  });
});

describe("luhnCheck", () => {
  it.each([
    [VALID, true],
    ["4111111111111111", true],
    ["4111111111111112", false],
    ["79927398713", true],
    ["1234 5678", false],
    ["", true],
  ])("%s -> %s", (digits, ok) => {
    expect(luhnCheck(digits)).toBe(ok);
  });

  it("fails once any single digit changes", () => {
    // Doubling with 9 taken off maps the ten digits onto ten different values, so a single change
    // moves the sum by 1 to 9 and it cannot stay a multiple of ten.
    for (let i = 0; i < VALID.length; i++) {
      for (let d = 0; d <= 9; d++) {
        if (String(d) === VALID[i]) continue;
        expect(luhnCheck(VALID.slice(0, i) + d + VALID.slice(i + 1))).toBe(false);
      }
    }
  });
});

describe("validation texts", () => {
  const incomplete = "卡号不完整，请检查并输入完整的银行卡号";
  it.each([
    ["", false, undefined],
    ["", true, "请输入本人银行卡号"],
    ["411111111111111", true, incomplete], // 15 digits
    ["4111111111111112", false, incomplete],
    ["4111111111111111", true, undefined],
    [VALID, true, undefined],
  ])("card %s submitted=%s", (digits, submitted, message) => {
    expect(cardNoValidationMessage(digits, submitted)).toBe(message);
  });

  // Length counts before the pattern: 8 characters fall under the minimum of 9.
  it.each([
    ["", "请输入银行预留手机号"],
    ["13800138", "请输入有效的手机号码"],
    ["138001380", undefined],
    ["1380013800", undefined],
    ["13800138000", undefined],
  ])("phone %s", (phone, message) => {
    expect(mobileValidationMessage(phone)).toBe(message);
  });
});
