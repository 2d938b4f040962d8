import { ProcessContainer } from "../core/di/process_container";
import { ImageMemoryLimits } from "../platform/file_cache/image_memory_limits";

/** Limits of the in-memory cache of decoded images. */
export const IMAGE_CACHE_MAX_IMAGES = 1500;
export const IMAGE_CACHE_MAX_BYTES = 157_286_400;

/** What `AppImageCache` keeps for the process, held in the process container (a test installs its own). */
export class AppImageCacheLimits {
  maxImages = 0;
  maxBytes = 0;
}

export class AppImageCache {
  private static get _state(): AppImageCacheLimits {
    return ProcessContainer.get(AppImageCacheLimits, () => new AppImageCacheLimits());
  }

  static get maxImages(): number {
    return AppImageCache._state.maxImages;
  }

  static get maxBytes(): number {
    return AppImageCache._state.maxBytes;
  }

  /** Called once by the root application set-up; the loader itself is built on the first picture. */
  static init(): void {
    AppImageCache._state.maxImages = IMAGE_CACHE_MAX_IMAGES;
    AppImageCache._state.maxBytes = IMAGE_CACHE_MAX_BYTES;
    ImageMemoryLimits.set({ maxImages: IMAGE_CACHE_MAX_IMAGES, maxBytes: IMAGE_CACHE_MAX_BYTES });
  }
}
