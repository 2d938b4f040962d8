import { sharedImageLoader } from "../../platform/file_cache/image_loader";
import { UrlUtil } from "../../utils/url_util";

const TAG = "[GalleryPhoto]";
/** The lists' own thumbnail width, so the viewer's first picture usually comes from the cache. */
export const GALLERY_THUMBNAIL_WIDTH = 750;
const MAX_PREVIEW_PIXEL_WIDTH = 1440;

/** The screen in logical pixels and its device pixel ratio. */
export interface ScreenPixels {
  width: number;
  pixelRatio: number;
}

export function currentScreenPixels(): ScreenPixels {
  return { width: window.innerWidth, pixelRatio: window.devicePixelRatio || 1 };
}

export function galleryThumbnailUrl(url: string): string {
  return UrlUtil.toOssResizedUrl(url, GALLERY_THUMBNAIL_WIDTH);
}

/** The preview's width: the screen's physical pixels, within (750, 1440]; anything else gets 1440. */
export function previewPixelWidthOf(screen: ScreenPixels): number {
  const w = Math.round(screen.width * screen.pixelRatio);
  return w > GALLERY_THUMBNAIL_WIDTH && w <= MAX_PREVIEW_PIXEL_WIDTH ? w : MAX_PREVIEW_PIXEL_WIDTH;
}

export function previewUrlOf(url: string, screen: ScreenPixels): string {
  return UrlUtil.toOssResizedUrl(url, previewPixelWidthOf(screen));
}

/** Forgets a picture's display, thumbnail and (when it differs) preview URLs, one after the other. */
export async function evictOssPhotoCaches(
  url: string,
  screen: ScreenPixels = currentScreenPixels(),
  cache: { evict(url: string): Promise<void> } = sharedImageLoader(),
): Promise<void> {
  const thumbnail = galleryThumbnailUrl(url);
  const preview = previewUrlOf(url, screen);
  const urls = [UrlUtil.toDisplayImageUrl(url), thumbnail, ...(preview === thumbnail ? [] : [preview])];
  for (const u of urls) {
    try {
      await cache.evict(u);
    } catch (e) {
      // The retry loads anyway; a picture the cache kept may simply come from it again.
      console.warn(TAG, "cache entry stays", e);
    }
  }
}
