// The card number field: digits grouped in fours while typing, pasting or deleting, the cursor kept after the same
// digit, and the check digit of the number.

export const PERSONAL_CARD_MAX_DIGITS = 19;

export function cardDigits(text: string): string {
  return text.replace(/\D/g, "");
}

/** "6222 0212 3456 7"; empty for empty input. */
export function formatCardDigits(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && i % 4 === 0) out += " ";
    out += digits[i];
  }
  return out;
}

export interface CardFieldValue {
  text: string;
  cursor: number;
}

/** The field's next value after an edit; the cursor ends right after the digit it followed. */
export function formatCardEdit(newText: string, selectionEnd: number, maxDigits?: number): CardFieldValue {
  let digits = cardDigits(newText);
  if (maxDigits !== undefined && digits.length > maxDigits) digits = digits.slice(0, maxDigits);
  const text = formatCardDigits(digits);
  const end = Math.min(Math.max(selectionEnd, 0), newText.length);
  let n = end <= 0 ? 0 : cardDigits(newText.slice(0, end)).length;
  n = Math.min(Math.max(n, 0), digits.length);
  const cursor = n === 0 ? 0 : n + Math.floor((n - 1) / 4);
  return { text, cursor: Math.min(Math.max(cursor, 0), text.length) };
}

export function luhnCheck(digits: string): boolean {
  let sum = 0;
  let doubled = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    const c = digits.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return false;
    sum += doubled ? (c < 5 ? 2 * c : 2 * c - 9) : c;
    doubled = !doubled;
  }
  return sum % 10 === 0;
}

/** The card row's error line; an empty field only complains once the form was submitted. */
export function cardNoValidationMessage(digits: string, submitted: boolean): string | undefined {
  if (digits === "") return submitted ? "请输入本人银行卡号" : undefined;
  if (digits.length >= 16 && digits.length <= 19 && luhnCheck(digits)) return undefined;
  return "卡号不完整，请检查并输入完整的银行卡号";
}

const PHONE_RULE = /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/;

export function isValidPhone(phone: string): boolean {
  return phone.length >= 9 && phone.length <= 16 && PHONE_RULE.test(phone);
}

export function mobileValidationMessage(phone: string): string | undefined {
  if (phone === "") return "请输入银行预留手机号";
  return isValidPhone(phone) ? undefined : "请输入有效的手机号码";
}
