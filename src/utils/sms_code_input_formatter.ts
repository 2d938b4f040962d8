/** A text field's value: its text and selection, in UTF-16 positions as the DOM gives them. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const SMS_CODE_MAX_DIGITS = 6;
const DOUBLED_PASTE_LENGTHS: ReadonlySet<number> = new Set([8, 10, 12]);

export class SmsCodeInputFormatter {
  static readonly maxDigits = SMS_CODE_MAX_DIGITS;

  /** Digits only, at most six; a code pasted twice in a row is kept once. */
  static formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let digits = newValue.text.replace(/\D/g, "");
    if (DOUBLED_PASTE_LENGTHS.has(digits.length)) {
      const half = digits.length / 2;
      if (digits.slice(0, half) === digits.slice(half)) digits = digits.slice(0, half);
    }
    if (digits === newValue.text && digits.length <= SMS_CODE_MAX_DIGITS) return newValue;
    const kept = digits.slice(0, SMS_CODE_MAX_DIGITS);
    return { text: kept, selectionStart: kept.length, selectionEnd: kept.length };
  }
}
