import { describe, expect, it } from "vitest";
import { maskedPhone } from "./login_form_rules";

describe("maskedPhone", () => {
  it.each([
    ["", "+86"],
    ["  ", "+86"],
    ["138", "+86 138"],
    ["138001", "+86 138001"],
    ["1380013", "+86 138****0013"],
    ["13800138000", "+86 138****8000"],
    [" 138-0013-8000 ", "+86 138****8000"],
  ])("shows %j as %j", (text, shown) => {
    expect(maskedPhone(text)).toBe(shown);
  });
});
