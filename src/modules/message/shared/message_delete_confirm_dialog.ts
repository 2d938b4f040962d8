import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";

export const MESSAGE_DELETE_CONFIRM_TEXT = "是否删除该消息?";

/** The centred delete question; a tap on the mask or the back key is a cancel. */
export function showMessageDeleteConfirmDialog(options: { content?: string } = {}): Promise<boolean> {
  return showAppConfirmDialog(options.content ?? MESSAGE_DELETE_CONFIRM_TEXT, {
    confirmText: "确认",
    cancelText: "取消",
    clickMaskDismiss: true,
    backDismiss: true,
  });
}
