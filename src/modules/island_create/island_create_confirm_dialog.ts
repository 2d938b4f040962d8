import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";

export const CREATE_CONFIRM_TITLE = "是否确定创建岛屿";

/** The creation's confirmation; true when "确定" closed it, after `onConfirm` was handed to the dialog. */
export function showIslandCreateConfirmDialog(app: AppScope, onConfirm?: () => void): Promise<boolean> {
  return showAppConfirmDialog(app, CREATE_CONFIRM_TITLE, { confirmText: "确定", cancelText: "取消", onConfirm });
}
