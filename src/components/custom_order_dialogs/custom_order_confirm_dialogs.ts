import type { AppScope } from "../../core/di/app_scope";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";

const SAVE_SUCCESS_CONTENT =
  "您设置的内容已保存，平台将进行合规审核，审核通过前，内容暂不对外展示，通过后即可正常展示查看。请勿上传违规内容，以免影响审核进度。";

/**
 * The buyer's refund question on the confirm card. By default the action sits on the left (outline) button, so
 * the highlighted right button is the one that waits; `primaryConfirmOnRight` moves it to the right.
 */
export function showCustomOrderRefundApplyConfirmDialog(
  app: AppScope,
  content: string,
  leftText: string,
  onAction: () => void,
  rightText: string,
  title: string,
  { primaryConfirmOnRight = false }: { primaryConfirmOnRight?: boolean } = {},
): void {
  void showAppConfirmDialog(app, title, {
    content,
    cancelText: leftText,
    confirmText: rightText,
    ...(primaryConfirmOnRight ? { onConfirm: onAction } : { onCancel: onAction }),
  });
}

/** Saved custom-service settings wait for review; "确认" runs the action. */
export function showCustomServiceSaveSuccessDialog(app: AppScope, onConfirm: () => void): void {
  void showAppConfirmDialog(app, "提示", {
    content: SAVE_SUCCESS_CONTENT,
    confirmText: "确认",
    cancelText: "取消",
    onConfirm,
  });
}
