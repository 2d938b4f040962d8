import { type ScreenState, screenStatusTable } from "../../core/di/screen_status";

/** What the feed's list is doing while the app is in front. */
export type VideoFeedForeground = "loading" | "failed" | "ready" | "loadingMore";

/**
 * Every state the feed can be in: the first page on its way with nothing to show, that first page failed, the
 * list shown, the next page on its way, the app in the background (remembering what to come back to), closed.
 */
export type VideoFeedStatus = VideoFeedForeground | "backgrounded" | "closed";

export type VideoFeedEvent =
  /** The caller's own items are shown before any page. */
  | { type: "seeded" }
  /** A refresh of the first page; `empty` when nothing is shown yet (a seeded feed shows its items meanwhile). */
  | { type: "refreshStarted"; empty: boolean }
  /** The first page answered; `failed` when the feed still shows nothing and says why. */
  | { type: "refreshEnded"; failed: boolean }
  | { type: "moreStarted" }
  | { type: "moreEnded" }
  | { type: "backgrounded" }
  | { type: "resumed" }
  | { type: "closed" };

export type VideoFeedState = ScreenState<VideoFeedForeground>;

function _foreground(status: VideoFeedForeground, event: VideoFeedEvent): VideoFeedForeground {
  switch (event.type) {
    case "seeded":
      return status === "loading" ? "ready" : status;
    case "refreshStarted":
      return event.empty ? "loading" : status;
    case "refreshEnded":
      if (status !== "loading") return status;
      return event.failed ? "failed" : "ready";
    // A page at a time, and only past a shown list.
    case "moreStarted":
      return status === "ready" ? "loadingMore" : status;
    case "moreEnded":
      return status === "loadingMore" ? "ready" : status;
    default:
      return status;
  }
}

/** The one table of moves; an event a state does not take leaves it as it is. */
export const nextVideoFeedState: (state: VideoFeedState, event: VideoFeedEvent) => VideoFeedState =
  screenStatusTable(_foreground);
