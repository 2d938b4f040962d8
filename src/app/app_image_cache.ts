/** Limits of the in-memory cache of decoded images. */
export const IMAGE_CACHE_MAX_IMAGES = 1500;
export const IMAGE_CACHE_MAX_BYTES = 157_286_400;

export class AppImageCache {
  static maxImages = 0;
  static maxBytes = 0;

  static init(): void {
    AppImageCache.maxImages = IMAGE_CACHE_MAX_IMAGES;
    AppImageCache.maxBytes = IMAGE_CACHE_MAX_BYTES;
  }
}
