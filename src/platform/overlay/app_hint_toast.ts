import { Overlay } from "./overlay";

/** Stays up while a save runs; the result toast replaces it. */
const SAVING_TO_ALBUM_TOAST_MS = 120_000;

/** The app's standard hint toasts. */
export class AppHintToast {
  static show(text: string): Promise<void> {
    return Overlay.showToast(text);
  }

  static showSavingToAlbum(isVideo = false): Promise<void> {
    return Overlay.showToast(isVideo ? "正在保存视频…" : "正在保存图片…", { durationMs: SAVING_TO_ALBUM_TOAST_MS });
  }

  static showSavedToAlbum(): Promise<void> {
    return Overlay.showToast("已保存至相册");
  }

  static showSaveToAlbumFailed(): Promise<void> {
    return Overlay.showToast("保存失败，请稍后重试");
  }
}
