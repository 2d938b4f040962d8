import { maskPhoneDigits } from "../../../utils/phone_mask";

const MASK = "*";

/** A value the server masked already is shown as it came. */
function _masked(text: string): boolean {
  return text.includes(MASK);
}

/** The first character, then one "*" for each of the others; a single character becomes "*". */
export function maskRealName(name: string): string {
  const chars = Array.from(name.trim());
  if (chars.length === 0 || _masked(name)) return name;
  if (chars.length === 1) return MASK;
  return chars[0] + MASK.repeat(chars.length - 1);
}

/** The first and last 4 characters around "*"; a number too short for that is all "*". */
export function maskIdNumber(idNumber: string): string {
  const text = idNumber.trim();
  if (text === "" || _masked(text)) return idNumber;
  if (text.length <= 8) return MASK.repeat(text.length);
  return `${text.slice(0, 4)}${MASK.repeat(text.length - 8)}${text.slice(-4)}`;
}

export function maskDetailPhone(phone: string): string {
  return _masked(phone) ? phone : maskPhoneDigits(phone);
}
