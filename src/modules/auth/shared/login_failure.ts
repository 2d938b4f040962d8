import type { ApiException } from "../../../core/error/api_exception";
import { TransportFailure } from "../../../core/network/transport_failure";
import { PASSWORD_NOTICE, PHONE_NOTICE } from "./sign_in_notices";

const UNREGISTERED_CODE = 1003;

/** The verdict the SMS-code page shows for one attempt. */
export type SmsCodeLoginResult = "success" | "error" | "expired" | "cancelled";

export function isUnregisteredAccountError(e: ApiException): boolean {
  const m = e.message;
  return (
    e.code === UNREGISTERED_CODE || ["未注册", "账号不存在", "用户不存在", "手机号不存在"].some((p) => m.includes(p))
  );
}

/** A server text about the form itself becomes the form's own notice. */
export function loginFormValidationMessageFromApi(m: string): string | undefined {
  if (["手机号格式", "请正确输入11位", "有效的手机"].some((p) => m.includes(p))) return PHONE_NOTICE;
  if (["密码长度", "6-32"].some((p) => m.includes(p))) return PASSWORD_NOTICE;
  return undefined;
}

export function smsCodeResultFromMessage(m: string): SmsCodeLoginResult {
  return m.includes("过期") || m.includes("失效") ? "expired" : "error";
}

/** The request never got an answer from the service: no verdict on the phone, the password or the code. */
export function isTransportFailure(e: ApiException): boolean {
  return e.cause instanceof TransportFailure;
}
