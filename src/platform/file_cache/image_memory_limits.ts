import type { MemoryCacheLimits } from "./decoded_image_cache";

// The toolkit's defaults, until the app sets its own at start-up.
let _limits: MemoryCacheLimits = { maxImages: 1000, maxBytes: 100 * 1024 * 1024 };
const _listeners = new Set<(limits: MemoryCacheLimits) => void>();

/**
 * The limits of the memory cache of decoded pictures. Apart from the loader, so that setting them at start-up
 * loads nothing of the image machinery.
 */
export class ImageMemoryLimits {
  static get current(): MemoryCacheLimits {
    return _limits;
  }

  static set(limits: MemoryCacheLimits): void {
    _limits = limits;
    for (const listener of _listeners) listener(limits);
  }

  static onChange(listener: (limits: MemoryCacheLimits) => void): () => void {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  }
}
