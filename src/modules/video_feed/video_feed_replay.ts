import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import type { VideoFeedController } from "./video_feed_controller";

function _shown(app: AppScope, own: boolean): VideoFeedController | undefined {
  const c = app.registry.findInitializedByKey<VideoFeedController>("video_feed");
  return c !== undefined && !c.closed && c.ownFeed === own ? c : undefined;
}

/**
 * Called once by the root application object: the sign-in replay finds the shown feed's controller, by name so
 * the feed's modules load with its page; it never builds one.
 */
export function installVideoFeedReplayScenes(app: AppScope): Disposer {
  return app.ports.implement(GuestReplayScenes, {
    videoPlayer: () => _shown(app, false),
    myVideoPlayer: () => _shown(app, true),
  });
}
