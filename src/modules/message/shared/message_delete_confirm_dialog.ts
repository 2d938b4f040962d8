import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";

export const MESSAGE_DELETE_CONFIRM_TEXT = "是否删除该消息?";

/** The centred delete question; a tap on the mask or the back key is a cancel. */
export function showMessageDeleteConfirmDialog(app: AppScope, options: { content?: string } = {}): Promise<boolean> {
  return showAppConfirmDialog(app, options.content ?? MESSAGE_DELETE_CONFIRM_TEXT, {
    confirmText: "确认",
    cancelText: "取消",
    clickMaskDismiss: true,
    backDismiss: true,
  });
}
