import { createHtmlVideoPlayer } from "../video/html_video_player";
import type { VideoPlayerFactory, VideoValue } from "../video/video_player";
import {
  type ChatKitViews,
  createViewChannelPair,
  type HostView,
  type HostViewFactory,
  INLINE_VIDEO_VIEW_TYPE,
  inlineVideoChannelName,
} from "./platform_views";

const TAG = "[InlineVideoView]";
// The browser's last position report comes up to a quarter second before the end.
const END_SLACK_MS = 300;
let _nextViewId = 1;

/** The web view's own drawing of the kit's host views, their channels put in the app's `views`. */
export function browserHostViews(views: ChatKitViews): Record<string, HostViewFactory> {
  return { [INLINE_VIDEO_VIEW_TYPE]: (c, p, created) => createBrowserInlineVideoView(views, c, p, created) };
}

function _videoUrl(params: unknown): URL | null {
  const path = (params as { videoPath?: unknown } | null)?.videoPath;
  if (typeof path !== "string" || path === "") return null;
  try {
    return new URL(path, globalThis.location?.href);
  } catch {
    return null;
  }
}

/**
 * The inline video as the host draws it: a `VideoPlayer` on a surface inside the view, answering "play",
 * "pause" and "seekTo" and reporting readiness, play state, position, duration and the end on the view's
 * channel. It does not start by itself; at the end it goes back to the start.
 */
export function createBrowserInlineVideoView(
  views: ChatKitViews,
  container: HTMLElement,
  params: unknown,
  onCreated: (viewId: number) => void,
  makePlayer: VideoPlayerFactory = createHtmlVideoPlayer,
): HostView {
  const id = _nextViewId++;
  const { page, host } = createViewChannelPair();
  const unregister = views.registerChannel(inlineVideoChannelName(id), page);
  const url = _videoUrl(params);
  const player = url === null ? null : makePlayer(url);
  // Started before the surface is lent: starting parks the picture away from any view.
  const ready = player?.initialize();
  const detach = player?.attachSurface(container);
  const tell = (method: string, args?: unknown) => void host.invoke(method, args).catch(() => undefined);

  host.setMethodCallHandler(async (method, args) => {
    if (player === null) throw new Error("no video");
    if (method === "play") await player.play();
    else if (method === "pause") player.pause();
    else if (method === "seekTo" && Number.isInteger(args)) player.seekTo(args as number);
    else throw new Error(`not implemented: ${method}`);
    return null;
  });

  let last: VideoValue | null = player?.value ?? null;
  const stopListening = player?.addListener(() => {
    const v = player.value;
    const was = last ?? v;
    // Set first: the seek to the start below reports back into this listener.
    last = v;
    if (v.durationMs !== was.durationMs) tell("onDurationChanged", Math.trunc(v.durationMs));
    if (v.positionMs !== was.positionMs) tell("onPositionChanged", Math.trunc(v.positionMs));
    if (v.playing === was.playing) return;
    tell("onPlayingChanged", v.playing);
    if (!v.playing && v.durationMs > 0 && v.positionMs >= v.durationMs - END_SLACK_MS) {
      player.seekTo(0);
      tell("onCompleted");
    }
  });

  onCreated(id);
  ready
    ?.then(() => tell("onReady", { duration: Math.trunc(player?.value.durationMs ?? 0) }))
    .catch((e: unknown) => console.warn(TAG, "not loaded", e instanceof Error ? e.message : ""));

  return {
    dispose: () => {
      unregister();
      host.setMethodCallHandler(null);
      stopListening?.();
      detach?.();
      player?.dispose();
    },
  };
}
