import { useLayoutEffect, useRef } from "react";
import type { VideoPlayer } from "./use_video_value";
import styles from "./video_player.module.css";

/** Where the player draws its picture while this view is mounted. */
export function VideoSurface({ player }: { readonly player: Pick<VideoPlayer, "attachSurface"> }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    return element ? player.attachSurface(element) : undefined;
  }, [player]);
  return <div ref={container} className={styles.surface} />;
}
