import { type RefObject, useEffect, useRef } from "react";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import type { ImageHandle } from "./image_source_context";

/**
 * Holds the picture at `url` while `active`, and gives its source to `setSrc`: one that was in memory at the first
 * build is taken at once, without a round trip through the loader; any other is loaded, and the frame on screen is
 * let go only once its successor is there. `onFail` runs when it cannot be loaded. Let go on unmount.
 */
export function useHeldPicture(
  source: ImageSource,
  url: string | undefined,
  cacheWidth: number | undefined,
  active: boolean,
  inMemory: boolean,
  setSrc: (src: string) => void,
  onFail: () => void,
): RefObject<ImageHandle | null> {
  const held = useRef<ImageHandle | null>(null);

  useEffect(
    () => () => {
      held.current?.release();
      held.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!active || url === undefined) return;
    if (held.current === null && inMemory) {
      const handle = source.hold?.(url, cacheWidth);
      if (handle !== undefined) {
        held.current = handle;
        setSrc(handle.src);
        return;
      }
    }
    let live = true;
    source.load(url, cacheWidth).then(
      (handle) => {
        if (!live) return handle.release();
        const previous = held.current;
        held.current = handle;
        setSrc(handle.src);
        previous?.release();
      },
      () => {
        if (live) onFail();
      },
    );
    return () => {
      live = false;
    };
  }, [source, url, cacheWidth, active, inMemory, setSrc, onFail]);

  return held;
}
