import { AppConfig } from "../../config/app_config";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { showAppConfirmDialog, showConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import styles from "./account_dialogs.module.css";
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

/** The deregistration notice's text with the official WeChat id and its inline copy control. */
export function DeregisterPayingUserBody({ wechatId = OFFICIAL_SERVICE_WECHAT_ID }: { wechatId?: string }) {
  const copy = async () => {
    if (await _copyText(wechatId)) void AppHintToast.showCopySuccess();
    else void AppHintToast.show("复制失败，请手动复制");
  };
  return (
    <p className={styles.deregisterBody}>
      {`检测到您的岛屿内还有付费用户未妥善安排，请联系平台客服或官方客服（微信：${wechatId} `}
      <button type="button" className={styles.copy} onClick={() => void copy()}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <rect x="4.5" y="4.5" width="8" height="8" rx="1.5" fill="none" stroke={AppColors.pink} strokeWidth="1.2" />
          <path
            d="M9.5 2.5v-.5a1 1 0 0 0-1-1h-6a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h.5"
            fill="none"
            stroke={AppColors.pink}
            strokeWidth="1.2"
          />
        </svg>
        复制微信
      </button>
      ）协助处理！
    </p>
  );
}

/** An island owner with paying members cannot deregister yet: customer service helps. */
export function showDeregisterPayingUserDialog(): void {
  void showAppConfirmDialog("提示", {
    contentWidget: <DeregisterPayingUserBody />,
    contentAlign: "start",
    cancelText: "取消",
    confirmText: "联系客服",
    onConfirm: () => openCustomerServiceFrom(DEREGISTER_PAYING_USER_SOURCE),
  });
}
