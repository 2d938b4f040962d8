import { SmsCodeInputFormatter } from "../../utils/sms_code_input_formatter";

/** What a code field keeps when its text `current` is typed over with `raw`, the caret at the end. */
export function nextCodeText(current: string, raw: string): string {
  return SmsCodeInputFormatter.formatEditUpdate(
    { text: current, selectionStart: current.length, selectionEnd: current.length },
    { text: raw, selectionStart: raw.length, selectionEnd: raw.length },
  ).text;
}
