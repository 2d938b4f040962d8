import { describe, expect, test } from "vitest";
import { NicknameLength, type NicknameTextField } from "./nickname_length";

const FAMILY = "👨‍👩‍👧‍👦";

describe("NicknameLength units", () => {
  test.for([
    { name: "seven Han characters", text: "一二三四五六七", units: 14, exceeds: false },
    { name: "seven Han and one letter", text: "一二三四五六七a", units: 15, exceeds: true },
    { name: "fourteen letters", text: "abcdefghijklmn", units: 14, exceeds: false },
    { name: "multi-code-point emoji counts one", text: FAMILY, units: 1, exceeds: false },
    { name: "flag counts one", text: "🇨🇳", units: 1, exceeds: false },
    { name: "Han punctuation counts one", text: "，。", units: 2, exceeds: false },
    { name: "empty", text: "", units: 0, exceeds: false },
  ])("$name", ({ text, units, exceeds }) => {
    expect(NicknameLength.unitsOf(text)).toBe(units);
    expect(NicknameLength.exceedsLimit(text)).toBe(exceeds);
  });
});

describe("NicknameLength.clip", () => {
  test.for([
    { name: "eight Han keep seven", text: "一二三四五六七八", want: "一二三四五六七" },
    { name: "a Han that would pass 14 is dropped with all after it", text: "abcdefghijklm一n", want: "abcdefghijklm" },
    { name: "emoji are never split", text: `${"a".repeat(13)}${FAMILY}${FAMILY}`, want: `${"a".repeat(13)}${FAMILY}` },
    { name: "within the limit unchanged", text: "小林", want: "小林" },
  ])("$name", ({ text, want }) => expect(NicknameLength.clip(text)).toBe(want));
});

describe("NicknameLength.syncController", () => {
  test.for([
    {
      name: "composing never shortens",
      field: { value: "一二三四五六七八", composing: true, selectionStart: 3, selectionEnd: 3 },
      units: 16,
      after: { value: "一二三四五六七八", selectionStart: 3 },
    },
    {
      name: "clips and puts the cursor at the end",
      field: { value: "一二三四五六七八", composing: false, selectionStart: 2, selectionEnd: 4 },
      units: 14,
      after: { value: "一二三四五六七", selectionStart: 7, selectionEnd: 7 },
    },
    {
      name: "within the limit leaves the selection",
      field: { value: "小林", composing: false, selectionStart: 1, selectionEnd: 1 },
      units: 4,
      after: { value: "小林", selectionStart: 1 },
    },
  ])("$name", ({ field, units, after }) => {
    const f: NicknameTextField = { ...field };
    expect(NicknameLength.syncController(f)).toBe(units);
    expect(f).toMatchObject(after);
  });
});
