import {
  ChatKitViews,
  INLINE_VIDEO_VIEW_TYPE,
  inlineVideoChannelName,
} from "../../platform/chat_kit_host/platform_views";
import type { InlineVideoPlayerDeps } from "./inline_video_player_controller";

/** The host's views as the chat's video player reaches them. */
export function inlineVideoPlayerDeps(): InlineVideoPlayerDeps {
  return {
    createView: (container, params, onCreated) =>
      ChatKitViews.create(INLINE_VIDEO_VIEW_TYPE, container, params, onCreated),
    channelOf: (viewId) => ChatKitViews.channel(inlineVideoChannelName(viewId)),
    log: (message, error) => console.warn(message, error instanceof Error ? error.message : error),
  };
}
