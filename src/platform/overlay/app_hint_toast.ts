import { Overlay } from "./overlay";

/** Stays up while a save runs; the result toast replaces it. */
const SAVING_TO_ALBUM_TOAST_MS = 120_000;
const LONG_TOAST_MS = 3000;
const AGREEMENT_REQUIRED_TEXT = "请先阅读并同意相关协议";
export const NOT_OPEN_YET_TEXT = "暂未开放";
export const COPY_FAILED_TEXT = "复制失败";

/** The app's fixed hint toasts. */
export class AppHintToast {
  static show(text: string): Promise<void> {
    return Overlay.showToast(text);
  }

  static showCopySuccess(): Promise<void> {
    return Overlay.showToast("复制成功");
  }

  /** The phone refused the clipboard: the user must know nothing was copied. */
  static showCopyFailed(): Promise<void> {
    return Overlay.showToast(COPY_FAILED_TEXT);
  }

  static showCollectSuccess(): Promise<void> {
    return Overlay.showToast("收藏成功");
  }

  static showUncollectSuccess(): Promise<void> {
    return Overlay.showToast("已取消收藏");
  }

  static showCollectToggle(collected: boolean): Promise<void> {
    return Overlay.showToast(collected ? "收藏成功" : "已取消收藏");
  }

  static showFeedbackReduceRecommend(): Promise<void> {
    return Overlay.showToast("反馈成功，将为你减少推荐");
  }

  /** "不喜欢" on a feed post tells the server nothing: only the post leaving the user's lists is said. */
  static showDynamicHidden(): Promise<void> {
    return Overlay.showToast("已隐藏该动态");
  }

  static showShareLinkGenerateFailed(): Promise<void> {
    return Overlay.showToast("链接生成失败，请稍后重试");
  }

  static showSaveToAlbumFailed(): Promise<void> {
    return Overlay.showToast("保存失败，请稍后重试");
  }

  static showSavedToAlbum(): Promise<void> {
    return Overlay.showToast("已保存至相册");
  }

  static showPosterSavedToAlbum(): Promise<void> {
    return Overlay.showToast("已保存到相册");
  }

  /**
   * For a page that is not built yet. A tap may reach it twice (a control's own check, then the navigator):
   * while it shows, it is not shown again on top of itself.
   */
  static showNotOpenYet(): Promise<void> {
    if (Overlay.isToastShowing(NOT_OPEN_YET_TEXT)) return Promise.resolve();
    return Overlay.showToast(NOT_OPEN_YET_TEXT);
  }

  static showAgreementRequired(): Promise<void> {
    return Overlay.showToast(AGREEMENT_REQUIRED_TEXT);
  }

  /** The box was ticked: a toast still asking for it goes. */
  static dismissAgreementRequired(): void {
    Overlay.dismissToast(AGREEMENT_REQUIRED_TEXT);
  }

  static showSavingToAlbum(isVideo = false): Promise<void> {
    return Overlay.showToast(isVideo ? "正在保存视频…" : "正在保存图片…", { durationMs: SAVING_TO_ALBUM_TOAST_MS });
  }

  static showAlbumPermissionRequiredToSave(): Promise<void> {
    return Overlay.showToast("需要相册权限才能保存图片，请前往设置开启相册权限。", {
      durationMs: LONG_TOAST_MS,
      maxLines: 2,
    });
  }

  static showReportSuccess(): Promise<void> {
    return Overlay.showToast("我们已经收到您的举报并尽快处理，感谢您的反馈", {
      durationMs: LONG_TOAST_MS,
      maxLines: 2,
    });
  }

  static showRestriction(message: string): Promise<void> {
    return Overlay.showToast(message, { durationMs: LONG_TOAST_MS, maxLines: 3, fontSize: 11 });
  }
}
