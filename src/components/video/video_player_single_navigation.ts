import { Navigator } from "../../core/navigation/navigator";

const TAG = "[VideoPlayerSinglePage]";

/**
 * The single video page's route: a page route named after its page type, outside the named route table. The
 * navigator's duplicate check skips a push while that page is on top, so a second one is never stacked
 * directly on the first. Shared widgets reach the page by this name; the page's module owns the row.
 */
export const VIDEO_PLAYER_SINGLE_PAGE_ROUTE = "VideoPlayerSinglePage";

export interface VideoPlayerSingleOptions {
  /** Runs once, when the video is first visibly playing. */
  readonly onPreviewReady?: () => void;
  /** Handed to the save sheet. */
  readonly onSaved?: (saved: boolean) => void;
}

export interface VideoPlayerSingleArguments extends VideoPlayerSingleOptions {
  readonly videoUrl: string;
}

/** Opens the single video page; returns at once, without waiting for the page. */
export function pushVideoPlayerSinglePage(videoUrl: string, options: VideoPlayerSingleOptions = {}): void {
  const args: VideoPlayerSingleArguments = { videoUrl, ...options };
  Navigator.push(VIDEO_PLAYER_SINGLE_PAGE_ROUTE, { arguments: args }).catch((e: unknown) =>
    console.warn(TAG, "not opened", e instanceof Error ? e.message : e),
  );
}

/** The page's arguments as pushed; anything else reads as an empty address, which the page refuses. */
export function readVideoPlayerSingleArguments(args: unknown): VideoPlayerSingleArguments {
  if (typeof args !== "object" || args === null) return { videoUrl: "" };
  const record = args as Record<string, unknown>;
  return {
    videoUrl: typeof record.videoUrl === "string" ? record.videoUrl : "",
    onPreviewReady: typeof record.onPreviewReady === "function" ? (record.onPreviewReady as () => void) : undefined,
    onSaved: typeof record.onSaved === "function" ? (record.onSaved as (saved: boolean) => void) : undefined,
  };
}
