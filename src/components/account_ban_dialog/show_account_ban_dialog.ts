import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { openCustomerServiceFrom } from "../account_dialogs/open_customer_service";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";

export const ACCOUNT_BAN_SOURCE = "dialog_account_ban";
const ACCOUNT_BAN_KIND = "account_ban_dialog";

/**
 * One ban notice at a time, whoever asks (start-up and a failed sign-in may both). A timed ban offers customer
 * service, a permanent one only closes; the mask and back close either. It shows in `app`.
 */
export function showAccountBanDialog(app: AppScope, text: string, permanent: boolean): void {
  const release = overlayOf(app).claim(ACCOUNT_BAN_KIND);
  if (release === null) return;
  void showAppConfirmDialog(app, "提示", {
    content: text,
    showCancel: false,
    confirmText: permanent ? "我知道了" : "联系客服",
    clickMaskDismiss: true,
    backDismiss: true,
    onConfirm: permanent ? undefined : () => openCustomerServiceFrom(app, ACCOUNT_BAN_SOURCE),
  }).finally(release);
}
