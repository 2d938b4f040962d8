import { AppConfirmDialog } from "../../components/confirm_dialog/app_confirm_dialog";
import { Overlay } from "../overlay/overlay";
import { type PhotoPermissionChannel, photoPermissionChannel } from "./media_picker_channel";

export type AlbumPermissionPurpose = "pick" | "savePhoto" | "saveVideo";

const TAG = "album_permission_dialog";
const REASONS: Record<AlbumPermissionPurpose, string> = {
  pick: "请在系统设置中允许访问相册，以便选择图片或视频",
  savePhoto: "请在系统设置中允许访问相册，以便保存图片",
  saveVideo: "请在系统设置中允许访问相册，以便保存视频",
};

/** Why album access is needed, with the way to the app's system settings; one at a time. */
export class AlbumPermissionDialog {
  static async show(
    purpose: AlbumPermissionPurpose,
    permission: PhotoPermissionChannel = photoPermissionChannel,
  ): Promise<void> {
    if (Overlay.isDialogShowing(TAG)) return;
    await Overlay.showDialog({
      tag: TAG,
      label: "需要相册权限",
      clickMaskDismiss: true,
      backDismiss: true,
      render: (close) => (
        <AppConfirmDialog
          title="需要相册权限"
          content={REASONS[purpose]}
          confirmText="去设置"
          cancelText="取消"
          showCancel
          onCancelTap={close}
          onConfirmTap={() => {
            close();
            void permission.openSettings().catch(() => undefined);
          }}
        />
      ),
    });
  }
}
