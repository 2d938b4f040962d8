/*
 * Shows an account ban notice through the shared confirm dialog, with a module-level flag that
 * keeps a second notice from stacking on the first. The flag is taken before the dialog opens and
 * given back when its promise settles, however the dialog ended.
 */
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { CUSTOMER_SERVICE_UNAVAILABLE_TEXT, CustomerServiceUtil } from "../../utils/customer_service_util";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";

const TAG = "[AccountBanDialog]";
const CUSTOMER_SERVICE_SOURCE = "dialog_account_ban";
let _showing = false;

/** One ban notice at a time; a timed ban offers customer service, a permanent one only closes. */
export function showAccountBanDialog(text: string, permanent: boolean): void {
  if (_showing) return;
  _showing = true;
  void showAppConfirmDialog("提示", {
    content: text,
    showCancel: false,
    confirmText: permanent ? "我知道了" : "联系客服",
    clickMaskDismiss: true,
    backDismiss: true,
    onConfirm: permanent
      ? undefined
      : () =>
          void CustomerServiceUtil.open(CUSTOMER_SERVICE_SOURCE).catch((e: unknown) => {
            console.warn(TAG, "customer service not opened", e instanceof Error ? e.message : "");
            void AppHintToast.show(e instanceof Error ? e.message : CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
          }),
  }).finally(() => {
    // Runs on rejection as well as on success, so a failed dialog does not block later notices.
    _showing = false;
  });
}
