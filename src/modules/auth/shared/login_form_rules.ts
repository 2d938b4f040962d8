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
