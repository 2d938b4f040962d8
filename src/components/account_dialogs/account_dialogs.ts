import { createElement } from "react";
import { AppConfig } from "../../config/app_config";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { showAppConfirmDialog, showConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import { DeregisterPayingUserBody } from "./deregister_paying_user_body";
import { openCustomerServiceFrom } from "./open_customer_service";

/** The official customer-service WeChat id the deregistration notice shows and copies (a build setting). */
export const OFFICIAL_SERVICE_WECHAT_ID = AppConfig.officialServiceWechatId;
export const DEREGISTER_PAYING_USER_SOURCE = "dialog_deregister_paying_user";
const TAG = "[AccountDialogs]";

/** Puts `text` on the clipboard; false when the system refused it. */
async function _copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setText(text);
    return true;
  } catch (e) {
    console.warn(TAG, "copy refused", e instanceof Error ? e.name : "");
    return false;
  }
}

/** Confirms unbinding a WeChat, QQ or Apple sign-in; any overlay dialog on screen closes first. */
export function showOauthUnbindConfirmDialog(onCancel: () => void, onConfirm: () => void, platformName: string): void {
  Overlay.dismissDialog();
  showConfirmDialog(onConfirm, "确认解绑", {
    content: `解绑"${platformName}"账号后将无法继续使用它登录该Tolva账号`,
    confirmText: "确认",
    cancelText: "取消",
    buttonWidth: 84,
    onCancel,
  });
}

async function _copyWechatId(): Promise<void> {
  if (await _copyText(OFFICIAL_SERVICE_WECHAT_ID)) void AppHintToast.showCopySuccess();
  else void AppHintToast.show("复制失败，请手动复制");
}

/** An island owner with paying members cannot deregister yet: customer service helps. */
export function showDeregisterPayingUserDialog(): void {
  void showAppConfirmDialog("提示", {
    contentWidget: createElement(DeregisterPayingUserBody, {
      wechatId: OFFICIAL_SERVICE_WECHAT_ID,
      onCopy: () => void _copyWechatId(),
    }),
    contentAlign: "start",
    cancelText: "取消",
    confirmText: "联系客服",
    onConfirm: () => openCustomerServiceFrom(DEREGISTER_PAYING_USER_SOURCE),
  });
}
