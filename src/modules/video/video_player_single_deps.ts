/*
 * Connects the single video controller to the real player, navigator, lifecycle and image cache.
 * The route's own inputs object serves both as the source of the arguments and as the page's
 * identity in the route stack, so it must be the same object the navigator holds. The navigator is
 * looked up at each call, so the answers follow the stack as it is then.
 */
import { precacheImage } from "../../components/video/precache_image";
import type { AppScope } from "../../core/di/app_scope";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { systemUiChannel } from "../../platform/video/system_ui_channel";
import { UNINITIALIZED_VIDEO_VALUE } from "../../platform/video/video_player";
import { acceptVideoUrl } from "../../platform/video/video_source";
import type { VideoPlayerSingleDeps } from "./video_player_single_controller";

const TAG = "[VideoPlayerSinglePage]";

/** The single video page's deps; `inputs` is its own route, so it can tell itself from the route on top. */
export function buildVideoPlayerSingleDeps(inputs: RouteInputs, app: AppScope): VideoPlayerSingleDeps {
  return {
    ...(ArgumentRoutes.videoPlayerSingle.read(inputs) ?? { videoUrl: "" }),
    acceptVideoUrl,
    createPlayer: createHtmlVideoPlayer,
    unplayedValue: UNINITIALIZED_VIDEO_VALUE,
    onAppLifecycle: (listener) =>
      listenToAppLifecycle(listener, { onUnavailable: (e) => console.warn(TAG, "no app lifecycle events", e) }),
    systemUi: systemUiChannel,
    afterNextFrame,
    precacheImage,
    isCoveredByOpaquePage: () => {
      // An empty stack, a top route that is not a page, a see-through page and this page itself
      // all count as not covering.
      const top = navigatorOf(app).top;
      return top?.isPage === true && top.opaque && top !== inputs;
    },
    close: () => {
      // The route is found by identity and removed wherever it stands in the stack, so a page
      // above it is not taken off by mistake. If it has already gone, nothing happens.
      const own = navigatorOf(app).routes.find((r) => r === inputs);
      if (own) navigatorOf(app).removeRoute(own);
    },
  };
}
