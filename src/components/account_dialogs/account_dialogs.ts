import { createElement } from "react";
import { AppConfig } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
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
export function showOauthUnbindConfirmDialog(
  app: AppScope,
  onCancel: () => void,
  onConfirm: () => void,
  platformName: string,
): void {
  overlayOf(app).dismissDialog();
  showConfirmDialog(app, onConfirm, "确认解绑", {
    content: `解绑"${platformName}"账号后将无法继续使用它登录该Tolva账号`,
    confirmText: "确认",
    cancelText: "取消",
    buttonWidth: 84,
    onCancel,
  });
}

async function _copyWechatId(app: AppScope): Promise<void> {
  if (await _copyText(OFFICIAL_SERVICE_WECHAT_ID)) void appHintsOf(app).showCopySuccess();
  else void appHintsOf(app).show("复制失败，请手动复制");
}

/** An island owner with paying members cannot deregister yet: customer service helps. */
export function showDeregisterPayingUserDialog(app: AppScope): void {
  void showAppConfirmDialog(app, "提示", {
    contentWidget: createElement(DeregisterPayingUserBody, {
      wechatId: OFFICIAL_SERVICE_WECHAT_ID,
      onCopy: () => void _copyWechatId(app),
    }),
    contentAlign: "start",
    cancelText: "取消",
    confirmText: "联系客服",
    onConfirm: () => openCustomerServiceFrom(app, DEREGISTER_PAYING_USER_SOURCE),
  });
}
