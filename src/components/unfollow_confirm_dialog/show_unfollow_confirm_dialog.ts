import type { AppScope } from "../../core/di/app_scope";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";

const TAG = "[UnfollowConfirm]";

/**
 * Asks before an unfollow; true when the user confirmed. Neither the back key nor the mask closes it. The
 * dialog has closed before `onConfirm` starts, and the answer does not wait for it.
 */
export async function showUnfollowConfirmDialog(
  app: AppScope,
  onConfirm: () => void | Promise<void>,
): Promise<boolean> {
  const confirmed = await showAppConfirmDialog(app, "确定不再关注Ta了？", {
    confirmText: "不再关注",
    cancelText: "我再想想",
    clickMaskDismiss: false,
    backDismiss: false,
  });
  if (confirmed) {
    void Promise.resolve()
      .then(onConfirm)
      .catch((e: unknown) => console.warn(TAG, "the unfollow failed", e instanceof Error ? e.message : ""));
  }
  return confirmed;
}
