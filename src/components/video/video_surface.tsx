import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer, VideoValue } from "../../platform/video/video_player";

/** The player a surface draws, for views that read its state. */
export type { VideoPlayer, VideoValue };

import styles from "./video_player.module.css";

/** Where the player draws its picture while this view is mounted. */
export function VideoSurface({ player }: { readonly player: VideoPlayer }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    return element ? player.attachSurface(element) : undefined;
  }, [player]);
  return <div ref={container} className={styles.surface} />;
}

/** The player's value, read again on every change. */
export function useVideoValue(player: VideoPlayer): VideoValue {
  return useSyncExternalStore(
    (onChange) => player.addListener(onChange),
    () => player.value,
    () => player.value,
  );
}
