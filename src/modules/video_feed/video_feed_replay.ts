import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import type { VideoFeedController } from "./video_feed_controller";

function _shown(own: boolean): VideoFeedController | undefined {
  const c = Registry.findInitializedByKey<VideoFeedController>("video_feed");
  return c !== undefined && !c.closed && c.ownFeed === own ? c : undefined;
}

/**
 * Called once by the root application object: the sign-in replay finds the shown feed's controller, by name so
 * the feed's modules load with its page; it never builds one.
 */
export function installVideoFeedReplayScenes(): Disposer {
  return Ports.implement(GuestReplayScenes, { videoPlayer: () => _shown(false), myVideoPlayer: () => _shown(true) });
}
