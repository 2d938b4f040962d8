/** Passwords set by registration and both resets: 8 to 16 ASCII letters and digits, at least one of each. */
export const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;
/** What the password fields let through as they are typed. */
export const PASSWORD_MAX_LENGTH = 16;
export const PHONE_DIGITS = 11;
export const SMS_CODE_LENGTH = 6;
export const NEW_PASSWORD_RULE_TEXT = "密码长度 8-16 位，必须包含数字和字母";
export const PASSWORD_RULE_HINT = "请输入含字母和数字组合的密码";
export const PHONE_REGISTERED_HINT = "该手机号已注册，请直接登录";

export function isMobileNumber(text: string): boolean {
  const t = text.trim();
  return t.length === PHONE_DIGITS && /^1[3-9]\d{9}$/.test(t);
}

export function isNewPassword(text: string): boolean {
  return NEW_PASSWORD_PATTERN.test(text);
}

/** The password fields keep letters and digits only, at most 16. */
export function filterPasswordInput(raw: string): string {
  return raw.replace(/[^A-Za-z\d]/g, "").slice(0, PASSWORD_MAX_LENGTH);
}

/** Why a phone text is refused: a wrong count of digits, or eleven that are no mobile number. */
export function phoneValidationMessage(text: string): string {
  const digits = text.trim().replace(/\D/g, "").length;
  return digits !== 0 && digits !== PHONE_DIGITS ? "请输入11位手机号码" : "请输入有效的手机号码";
}

/** The registration's reading of a refusal; `registered` marks a phone the service already knows. */
export function registrationFailureHint(message: string): { hint: string; registered: boolean } {
  const m = message.trim();
  if (m.includes("过期") || m.includes("失效")) return { hint: "验证码已过期", registered: false };
  if (["验证码错误", "验证码无效", "验证码不正确"].some((p) => m.includes(p))) {
    return { hint: "验证码错误", registered: false };
  }
  if (m.includes("已注册")) return { hint: PHONE_REGISTERED_HINT, registered: true };
  return { hint: m === "" ? "注册失败，请重试" : m, registered: false };
}

const _SMS_CODE_ERROR_PHRASES = [
  "验证码错误",
  "验证码无效",
  "验证码不正确",
  "验证码已过期",
  "验证码过期",
  "验证码失效",
];

export function isSmsCodeError(message: string): boolean {
  return _SMS_CODE_ERROR_PHRASES.some((p) => message.includes(p));
}

/** The reset's reading of a refused code check. */
export function smsVerifyErrorMessage(message: string): string {
  const m = message.trim();
  if (m.includes("过期") || m.includes("失效")) return "验证码已过期";
  if (m === "" || isSmsCodeError(m)) return "验证码错误";
  return m;
}

/** "138****8000"; shorter texts as they are. */
export function maskedPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
