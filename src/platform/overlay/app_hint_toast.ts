import type { ProcessContainer } from "../../core/di/process_container";
import { overlayOf } from "./overlay";
import type { OverlayStore } from "./overlay_store";

/** Stays up while a save runs; the result toast replaces it. */
const SAVING_TO_ALBUM_TOAST_MS = 120_000;
const LONG_TOAST_MS = 3000;
const AGREEMENT_REQUIRED_TEXT = "请先阅读并同意相关协议";
export const NOT_OPEN_YET_TEXT = "暂未开放";
export const COPY_FAILED_TEXT = "复制失败";

/** What the hints need of an overlay: the store of the app they show in. */
type HintOverlay = Pick<OverlayStore, "showToast" | "isToastShowing" | "dismissToast">;

/** The app's fixed hint toasts, shown in the overlay they are given. Call them on their instance, never detached. */
export class AppHints {
  constructor(private readonly overlay: HintOverlay) {}

  show(text: string): Promise<void> {
    return this.overlay.showToast(text);
  }

  showCopySuccess(): Promise<void> {
    return this.overlay.showToast("复制成功");
  }

  /** The phone refused the clipboard: the user must know nothing was copied. */
  showCopyFailed(): Promise<void> {
    return this.overlay.showToast(COPY_FAILED_TEXT);
  }

  showCollectSuccess(): Promise<void> {
    return this.overlay.showToast("收藏成功");
  }

  showUncollectSuccess(): Promise<void> {
    return this.overlay.showToast("已取消收藏");
  }

  showCollectToggle(collected: boolean): Promise<void> {
    return this.overlay.showToast(collected ? "收藏成功" : "已取消收藏");
  }

  showFeedbackReduceRecommend(): Promise<void> {
    return this.overlay.showToast("反馈成功，将为你减少推荐");
  }

  /** "不喜欢" on a feed post tells the server nothing: only the post leaving the user's lists is said. */
  showDynamicHidden(): Promise<void> {
    return this.overlay.showToast("已隐藏该动态");
  }

  showShareLinkGenerateFailed(): Promise<void> {
    return this.overlay.showToast("链接生成失败，请稍后重试");
  }

  showSaveToAlbumFailed(): Promise<void> {
    return this.overlay.showToast("保存失败，请稍后重试");
  }

  showSavedToAlbum(): Promise<void> {
    return this.overlay.showToast("已保存至相册");
  }

  showPosterSavedToAlbum(): Promise<void> {
    return this.overlay.showToast("已保存到相册");
  }

  /**
   * For a page that is not built yet. A tap may reach it twice (a control's own check, then the navigator):
   * while it shows, it is not shown again on top of itself.
   */
  showNotOpenYet(): Promise<void> {
    if (this.overlay.isToastShowing(NOT_OPEN_YET_TEXT)) return Promise.resolve();
    return this.overlay.showToast(NOT_OPEN_YET_TEXT);
  }

  showAgreementRequired(): Promise<void> {
    return this.overlay.showToast(AGREEMENT_REQUIRED_TEXT);
  }

  /** The box was ticked: a toast still asking for it goes. */
  dismissAgreementRequired(): void {
    this.overlay.dismissToast(AGREEMENT_REQUIRED_TEXT);
  }

  showSavingToAlbum(isVideo = false): Promise<void> {
    return this.overlay.showToast(isVideo ? "正在保存视频…" : "正在保存图片…", {
      durationMs: SAVING_TO_ALBUM_TOAST_MS,
    });
  }

  showAlbumPermissionRequiredToSave(): Promise<void> {
    return this.overlay.showToast("需要相册权限才能保存图片，请前往设置开启相册权限。", {
      durationMs: LONG_TOAST_MS,
      maxLines: 2,
    });
  }

  showReportSuccess(): Promise<void> {
    return this.overlay.showToast("我们已经收到您的举报并尽快处理，感谢您的反馈", {
      durationMs: LONG_TOAST_MS,
      maxLines: 2,
    });
  }

  showRestriction(message: string): Promise<void> {
    return this.overlay.showToast(message, { durationMs: LONG_TOAST_MS, maxLines: 3, fontSize: 11 });
  }
}

/** The hints of `app`, in its own overlay. */
export function appHintsOf(app: { readonly container: ProcessContainer }): AppHints {
  return new AppHints(overlayOf(app));
}
