/** The two sign-in modes, as the wire names them. */
export const LoginType = { sms: "VERIFY_CODE", password: "PASSWORD" } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const PHONE_DIGITS = 11;
export const SMS_CODE_LENGTH = 6;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;

export function isPhoneNumber(text: string): boolean {
  const t = text.trim();
  return t.length === PHONE_DIGITS && /^1[3-9]\d{9}$/.test(t);
}

/** A phone as the SMS page shows it: "+86 138****8000". */
export function maskedPhone(text: string): string {
  const digits = text.trim().replace(/\D/g, "");
  if (digits === "") return "+86";
  if (digits.length <= 6) return `+86 ${digits}`;
  return `+86 ${digits.slice(0, 3)}****${digits.slice(-4)}`;
}
