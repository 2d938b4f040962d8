import { ImageMemoryLimits } from "../platform/file_cache/image_memory_limits";

/** Limits of the in-memory cache of decoded images. */
export const IMAGE_CACHE_MAX_IMAGES = 1500;
export const IMAGE_CACHE_MAX_BYTES = 157_286_400;

export class AppImageCache {
  /** Called once by the root application set-up; the loader itself is built on the first picture. */
  static init(): void {
    ImageMemoryLimits.set({ maxImages: IMAGE_CACHE_MAX_IMAGES, maxBytes: IMAGE_CACHE_MAX_BYTES });
  }
}
