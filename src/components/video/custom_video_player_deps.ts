/*
 * Gathers the concrete platform pieces that the inline video controller receives through its
 * dependencies, so the controller itself imports no navigator or browser player. The navigator and
 * app scope are captured in closures here and used later, when full screen opens.
 */
import type { AppScope } from "../../core/di/app_scope";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import { appLifecycleChannel, listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { ALL_ORIENTATIONS, EDGE_TO_EDGE_STYLE, systemUiChannel } from "../../platform/video/system_ui_channel";
import type { CustomVideoPlayerDeps } from "./custom_video_player_controller";
import { presentFullScreenVideo } from "./full_screen_video_view";

const TAG = "[CustomVideoPlayer]";

/** The inline player over the browser's video element, the host's system bars and its lifecycle. */
export function buildCustomVideoPlayerDeps(
  videoUrl: string,
  navigator: StackNavigator,
  app: AppScope,
): CustomVideoPlayerDeps {
  // `overlayOf(app)` is looked up inside the callback, so it runs at each opening of full screen
  // and not while this object is built.
  return {
    videoUrl,
    createPlayer: createHtmlVideoPlayer,
    presentFullScreen: presentFullScreenVideo(navigator, (prefix) => overlayOf(app).uniqueTag(prefix)),
    systemUi: systemUiChannel,
    inlineSystemUi: { style: EDGE_TO_EDGE_STYLE, orientations: ALL_ORIENTATIONS },
    // An unavailable lifecycle channel is only logged.
    listenToLifecycle: (listener) =>
      listenToAppLifecycle(listener, {
        channel: appLifecycleChannel,
        onUnavailable: (e) => console.warn(TAG, "no app lifecycle events", e),
      }),
    afterNextFrame,
  };
}
