import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";

const TAG = "[ImageGallery]";
const BARRIER_COLOR = AppColors.blackA87;
const GALLERY_LABEL = "图片预览";

export function clampGalleryIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(count - 1, 0));
}

/**
 * Opens the gallery over the current page and returns at once; nothing opens for an empty list. The gallery,
 * with its pager and zoom, is its own chunk: lists that offer it do not carry it.
 */
export function showImageGalleryPage(
  app: AppScope,
  imageUrls: readonly string[],
  options: {
    initialIndex?: number;
    onInitialImageLoaded?: () => void;
    onSaveResult?: (saved: boolean, index: number) => void;
  } = {},
): void {
  if (imageUrls.length === 0) return;
  const urls = imageUrls.slice();
  void import("./image_gallery_page")
    .then(({ ImageGalleryPage }) =>
      navigatorOf(app).showDialog(
        () =>
          createElement(ImageGalleryPage, {
            imageUrls: urls,
            initialIndex: clampGalleryIndex(options.initialIndex ?? 0, urls.length),
            onInitialImageLoaded: options.onInitialImageLoaded,
            onSaveResult: options.onSaveResult,
          }),
        { barrierColor: BARRIER_COLOR, barrierDismissible: true, label: GALLERY_LABEL },
      ),
    )
    .catch((e: unknown) => console.warn(TAG, "gallery did not open", e));
}
