import type { ProcessContainer } from "../../core/di/process_container";
import { AppColors } from "../../theme/app_colors";
import { overlayOf } from "../overlay/overlay";
import type { OverlayStore } from "../overlay/overlay_store";
import styles from "./album_permission_dialog.module.css";
import { type PhotoPermissionChannel, photoPermissionChannel } from "./media_picker_channel";

/** What the album was wanted for: choosing pictures, saving a picture, saving a video. */
export type AlbumPermissionPurpose = "pick" | "savePhoto" | "saveVideo";

export const ALBUM_PERMISSION_DIALOG_TAG = "album_permission_dialog";
const TAG = "[AlbumPermission]";
const TITLE = "“Tolva”想访问你的相册";
const MASK_COLOR = AppColors.blackA30;
export const ALBUM_PERMISSION_ARTWORK = "/assets/images/album_permission_dialog.png";

const REASONS: Record<AlbumPermissionPurpose, string> = {
  pick: "我们需要访问您的相册权限来获取照片",
  savePhoto: "我们需要访问您的相册权限来存入照片",
  saveVideo: "我们需要访问您的相册权限来存入视频",
};

/** The explanation card: artwork, title, the purpose's reason and the way to the system settings. */
export function AlbumPermissionCard({
  purpose,
  onOpenSettings,
}: {
  purpose: AlbumPermissionPurpose;
  onOpenSettings: () => void;
}) {
  return (
    <div className={styles.card}>
      <img className={styles.artwork} src={ALBUM_PERMISSION_ARTWORK} alt="" draggable={false} />
      <div className={styles.texts}>
        <p className={styles.title}>{TITLE}</p>
        <p className={styles.reason}>{REASONS[purpose]}</p>
      </div>
      {/* Its own capsule, drawn here: the platform layer reaches no widget above it. */}
      <button type="button" className={styles.button} onClick={onOpenSettings}>
        前往设置
      </button>
    </div>
  );
}

/**
 * Shown when the album permission was refused for good: the app cannot ask again, so it explains why it needs
 * the album and leads to the app's page of the system settings. One card at a time, whoever asks: one per app, in
 * its container (`albumPermissionDialogIn`), shown in that app's overlay.
 */
export class AlbumPermissionDialog {
  private _showing = false;

  constructor(private readonly _overlay: OverlayStore) {}

  get isShowing(): boolean {
    return this._showing;
  }

  /** Completes when the card has closed, or at once when one is already up. */
  async show(
    purpose: AlbumPermissionPurpose,
    permission: PhotoPermissionChannel = photoPermissionChannel,
  ): Promise<void> {
    if (this._showing || this._overlay.isDialogShowing(ALBUM_PERMISSION_DIALOG_TAG)) return;
    this._showing = true;
    try {
      await this._overlay.showDialog({
        tag: ALBUM_PERMISSION_DIALOG_TAG,
        keepSingle: true,
        label: TITLE,
        maskColor: MASK_COLOR,
        clickMaskDismiss: true,
        backDismiss: true,
        render: () => (
          <AlbumPermissionCard
            purpose={purpose}
            onOpenSettings={() => {
              this._overlay.dismissDialog(ALBUM_PERMISSION_DIALOG_TAG);
              void permission.openSettings().catch((e: unknown) => console.warn(TAG, "settings did not open", e));
            }}
          />
        ),
      });
    } finally {
      this._showing = false;
    }
  }
}

/** The app's album-permission card in `container`, built at its first use. */
export function albumPermissionDialogIn(container: ProcessContainer): AlbumPermissionDialog {
  return container.get(AlbumPermissionDialog, () => new AlbumPermissionDialog(overlayOf({ container })));
}
