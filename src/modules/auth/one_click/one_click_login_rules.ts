/*
 * Turns loosely typed carrier events and thrown values into fixed shapes, yes-or-no answers and
 * user texts for one-click sign-in. The functions keep no state; the failure text builds on the
 * network check.
 */
import { ApiException } from "../../../core/error/api_exception";
import { NetworkErrorHelper } from "../../../core/error/network_error_helper";
import { isJsonObject, readOptionalInt, textFormOf } from "../../../core/json/json_readers";
import { AppRoutes } from "../../../core/navigation/route_names";
import type { StackNavigator } from "../../../core/navigation/stack_navigator";
import { currentRouteName } from "./one_click_login_exits";

export const WIFI_HINT_TEXT = "当前网络无法一键登录，请关闭 Wi-Fi 后用蜂窝重试";
export const LOGIN_TIMEOUT_TEXT = "登录超时，请稍后重试";
export const START_FAILED_TEXT = "一键登录启动失败，请重试";
export const UNAVAILABLE_TEXT = "一键登录暂不可用，请使用其他方式登录";
export const RATE_LIMITED_TEXT = "登录请求过于频繁，请稍后再试";
export const GENERIC_FAILURE_TEXT = "一键登录失败，请重试";
const VERIFY_FAILED_TEXT = "登录验证失败，请重试";

/** A page event or a sign-in result of the carrier: its code, message and operator; a malformed one holds none. */
export function carrierEventOf(e: unknown): {
  code: number | undefined;
  message: string;
  operator: string | undefined;
} {
  // A non-object becomes an empty record, so callers get an undefined code and an empty message
  // instead of an exception.
  const r = isJsonObject(e) ? e : {};
  return { code: readOptionalInt(r.code), message: textFormOf(r.message) ?? "", operator: textFormOf(r.operator) };
}

export function isPrivacyLinkEvent(code: number | undefined, message: string): boolean {
  const text = message.toLowerCase();
  if (text.includes("privacy") && text.includes("clicked")) return true;
  // Codes 1, 3 and 8 need only the word "privacy": code 3 with "Privacy page" passes, code 2 with
  // it does not.
  return (code === 1 || code === 3 || code === 8) && text.includes("privacy");
}

export function isNetworkError(e: unknown): boolean {
  if (e instanceof ApiException) return NetworkErrorHelper.isNetworkMessage(e.message);
  // toString keeps the error's name in front of its message, so both can match; a value without
  // text form counts as no network error.
  const text = e instanceof Error ? e.toString() : (textFormOf(e) ?? "");
  return text !== "" && NetworkErrorHelper.isNetworkMessage(text);
}

export function quickLoginFailMessage(e: unknown): string {
  // Tested first, so a network failure wrapped in an ApiException gives the timeout text, not its
  // own message.
  if (isNetworkError(e)) return LOGIN_TIMEOUT_TEXT;
  if (e instanceof ApiException && e.message.trim() !== "") return e.message;
  return VERIFY_FAILED_TEXT;
}

/** Any route of the app's navigator the sign-in ends on: neither this route nor password sign-in. */
export function hasEnteredHomeRoute(navigator: StackNavigator | null): boolean {
  // An empty name counts as not entered, so a caller polling this keeps waiting.
  const route = currentRouteName(navigator);
  return route !== "" && route !== AppRoutes.oneClickLogin && route !== AppRoutes.login;
}
