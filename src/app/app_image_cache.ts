import { ImageMemoryLimits } from "../platform/file_cache/image_memory_limits";

/** Limits of the in-memory cache of decoded images. */
export const IMAGE_CACHE_MAX_IMAGES = 1500;
export const IMAGE_CACHE_MAX_BYTES = 157_286_400;

export class AppImageCache {
  static maxImages = 0;
  static maxBytes = 0;

  /** Called once by the root application set-up; the loader itself is built on the first picture. */
  static init(): void {
    AppImageCache.maxImages = IMAGE_CACHE_MAX_IMAGES;
    AppImageCache.maxBytes = IMAGE_CACHE_MAX_BYTES;
    ImageMemoryLimits.set({ maxImages: IMAGE_CACHE_MAX_IMAGES, maxBytes: IMAGE_CACHE_MAX_BYTES });
  }
}
