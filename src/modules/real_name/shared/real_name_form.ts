import { SmsCodeInputFormatter } from "../../../utils/sms_code_input_formatter";

/** A code field's new text: digits only, at most six, a code pasted twice kept once. */
export function formatSmsCode(text: string): string {
  return SmsCodeInputFormatter.formatEditUpdate(
    { text: "", selectionStart: 0, selectionEnd: 0 },
    { text, selectionStart: text.length, selectionEnd: text.length },
  ).text;
}
