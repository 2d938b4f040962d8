import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";

export const VALIDATION_NOTICE_MS = 1_000;
/** One validation notice at a time: a newer one takes the place of the one on screen. */
export const SIGN_IN_VALIDATION_TAG = "sign_in_validation";
export const PHONE_NOTICE = "请正确输入11位手机号";
export const PASSWORD_NOTICE = "密码输入错误";
export const PHONE_MISSING_NOTICE = "请输入手机号码";

/** The overlay a sign-in page's notices show in: its app's. */
export type SignInNoticeOverlay = Pick<OverlayStore, "showNotice" | "dismissNotice">;

/** The sign-in pages' 1 s failure notice: a check of the form, or a refused code request. */
export function showSignInNotice(
  overlay: SignInNoticeOverlay,
  message: string,
  kind: "failure" | "alert" = "failure",
): void {
  void overlay.showNotice(message, {
    kind,
    durationMs: VALIDATION_NOTICE_MS,
    tag: SIGN_IN_VALIDATION_TAG,
    keepSingle: true,
  });
}

/** Its cause is gone (the field was edited): the notice about it goes too. */
export function dismissSignInNotice(overlay: SignInNoticeOverlay): void {
  overlay.dismissNotice(SIGN_IN_VALIDATION_TAG);
}

/**
 * The notice text of a failed request, or null when the request layer has shown one already. A failure that is
 * no `ApiException` (a reply that is not JSON, a reader's complaint) carries developer text: `fallback` stands in.
 */
export function failureNoticeText(e: unknown, fallback: string): string | null {
  const err = ApiException.from(e);
  if (err.handled) return null;
  const own = e instanceof ApiException && err.message.trim() !== "";
  return own ? err.message : fallback;
}
