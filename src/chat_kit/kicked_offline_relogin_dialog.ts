import { showAppConfirmDialog } from "../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../core/di/app_scope";
import { overlayOf } from "../platform/overlay/overlay";
import type { ImKickedOfflineRelogin } from "./chat_kit_hooks";

/** The dialog after a send was refused because the account signed in elsewhere. */
export const KICKED_OFFLINE_SEND_TITLE = "发送失败";
/** The dialog when the SDK itself reports that this device's session was taken over. */
export const KICKED_OFFLINE_TITLE = "连接已断开";
export const KICKED_OFFLINE_TEXT = "当前聊天连接已断开（如账号在其它设备登录）。请重新登录后再试。";
export const KICKED_OFFLINE_RELOGIN = "重新登录";

const KICKED_OFFLINE_KIND = "kicked_offline_relogin_dialog";

/**
 * Offers to sign in again; at most one at a time. "重新登录" closes the dialog, then runs the app's relogin.
 * Shows in `app`; completes when the dialog has closed (and the relogin, when chosen, has run).
 */
export function showKickedOfflineReloginDialog(
  app: AppScope,
  title: string | undefined,
  relogin: Pick<ImKickedOfflineRelogin, "invoke">,
): Promise<void> {
  return overlayOf(app).once(KICKED_OFFLINE_KIND, async () => {
    const chosen = await showAppConfirmDialog(app, title ?? KICKED_OFFLINE_SEND_TITLE, {
      content: KICKED_OFFLINE_TEXT,
      confirmText: KICKED_OFFLINE_RELOGIN,
      cancelText: "取消",
      clickMaskDismiss: true,
      backDismiss: true,
      contentAlign: "center",
    });
    if (chosen) await relogin.invoke();
  });
}
