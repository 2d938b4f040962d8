import type { ProcessContainer } from "../../core/di/process_container";
import { movesOf } from "../../core/navigation/navigator";
import type { StackMoves } from "../../core/navigation/route_contract";
import { ArgumentRoutes, type VideoPlayerSingleRouteArgs } from "../../core/navigation/route_names";

const TAG = "[VideoPlayerSinglePage]";

/**
 * The single video page's route: a page route named after its page type, outside the named route table. The
 * navigator's duplicate check skips a push while that page is on top, so a second one is never stacked
 * directly on the first. Shared widgets reach the page by this name; the page's module owns the row.
 */
export const VIDEO_PLAYER_SINGLE_PAGE_ROUTE = ArgumentRoutes.videoPlayerSingle.name;

export type VideoPlayerSingleOptions = Omit<VideoPlayerSingleRouteArgs, "videoUrl">;

export type VideoPlayerSingleArguments = VideoPlayerSingleRouteArgs;

/** Opens the single video page; returns at once, without waiting for the page. */
export function pushVideoPlayerSinglePage(
  stack: StackMoves,
  videoUrl: string,
  options: VideoPlayerSingleOptions = {},
): void {
  ArgumentRoutes.videoPlayerSingle
    .on(stack)
    .open({ videoUrl, ...options })
    .catch((e: unknown) => console.warn(TAG, "not opened", e instanceof Error ? e.message : e));
}

/** Opens the single video page on `app`'s stack; a page run on its own has no navigator, and it logs and opens none. */
export function pushVideoPlayerSinglePageIn(
  app: { readonly container: ProcessContainer },
  videoUrl: string,
  options: VideoPlayerSingleOptions = {},
): void {
  pushVideoPlayerSinglePage(movesOf(app), videoUrl, options);
}
