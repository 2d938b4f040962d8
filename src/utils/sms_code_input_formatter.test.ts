import { expect, test } from "vitest";
import { SmsCodeInputFormatter, type TextEditingValue } from "./sms_code_input_formatter";

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

test.for([
  { name: "six digits pasted twice are kept once", text: "123456123456", want: "123456" },
  { name: "four digits pasted twice", text: "12341234", want: "1234" },
  { name: "letters between digits are dropped", text: "12a3b4", want: "1234" },
  { name: "a seventh digit is refused", text: "1234567", want: "123456" },
  { name: "twelve digits that are no doubled paste", text: "123456654321", want: "123456" },
  { name: "odd length is never halved", text: "1231231", want: "123123" },
  { name: "spaces only", text: "  ", want: "" },
])("$name", ({ text, want }) => {
  const kept = SmsCodeInputFormatter.formatEditUpdate(value(""), value(text, 0));
  expect(kept).toEqual({ text: want, selectionStart: want.length, selectionEnd: want.length });
});

test("a clean edit keeps its own selection", () => {
  const edited = { text: "1234", selectionStart: 2, selectionEnd: 2 };
  expect(SmsCodeInputFormatter.formatEditUpdate(value("134"), edited)).toBe(edited);
});
