/*
 * Connects the player's controller to one app's host views: creation asks for the inline video
 * type, and a view id is turned into a channel name to find that view's channel.
 */
import type { AppScope } from "../../core/di/app_scope";
import {
  chatKitViewsOf,
  INLINE_VIDEO_VIEW_TYPE,
  inlineVideoChannelName,
} from "../../platform/chat_kit_host/platform_views";
import type { InlineVideoPlayerDeps } from "./inline_video_player_controller";

/** The host's views of `app` as the chat's video player reaches them. */
export function inlineVideoPlayerDeps(app: AppScope): InlineVideoPlayerDeps {
  const views = chatKitViewsOf(app);
  return {
    createView: (container, params, onCreated) => views.create(INLINE_VIDEO_VIEW_TYPE, container, params, onCreated),
    channelOf: (viewId) => views.channel(inlineVideoChannelName(viewId)),
    log: (message, error) => console.warn(message, error instanceof Error ? error.message : error),
  };
}
