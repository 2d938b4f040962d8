import { useSyncExternalStore } from "react";
import type { VideoPlayer, VideoValue } from "../../platform/video/video_player";

/** The player a surface draws, for views that read its state. */
export type { VideoPlayer, VideoValue };

/** The player's value, read again on every change. */
export function useVideoValue(player: VideoPlayer): VideoValue {
  return useSyncExternalStore(
    (onChange) => player.addListener(onChange),
    () => player.value,
    () => player.value,
  );
}
