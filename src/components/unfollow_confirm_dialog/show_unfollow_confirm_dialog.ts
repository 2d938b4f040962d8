import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";

/** Asks before an unfollow; `onConfirm` runs only when the user confirmed. */
export async function showUnfollowConfirmDialog(onConfirm: () => void | Promise<void>): Promise<void> {
  const confirmed = await showAppConfirmDialog("确定不再关注Ta了？", {
    confirmText: "不再关注",
    cancelText: "我再想想",
  });
  if (confirmed) await onConfirm();
}
