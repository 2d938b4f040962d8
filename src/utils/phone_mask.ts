/**
 * The account screens' mask: digits only ("+86" and spaces fall away, so the country code counts among the first
 * three); fewer than 7 digits are shown as given, else the first 3 digits, "****" and the last 4.
 */
export function maskPhoneDigits(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length < 7) return text;
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/**
 * The deregistration's and youth mode's mask, by characters: 11 or more keep the first 3 and last 4, 7 to 10
 * the first 3 and last 2, shorter ones are shown as given.
 */
export function maskPhoneNumber(text: string): string {
  if (text.length >= 11) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-2)}`;
  return text;
}
