import { ApiException } from "../../../core/error/api_exception";

export const VERIFY_TOKEN_FAILED_TEXT = "获取验证令牌失败";
export const BROWSER_UNAVAILABLE_TEXT = "无法打开浏览器";

/**
 * A failure's text for a toast, or none when the data layer has shown it already: the user never sees the same
 * refusal twice, nor an internal "ApiException: Code: …" line.
 */
export function unshownFailureText(e: unknown, fallback: string): string | undefined {
  if (e instanceof ApiException) {
    if (e.handled) return undefined;
    return e.message.trim() !== "" ? e.message : fallback;
  }
  return fallback;
}
