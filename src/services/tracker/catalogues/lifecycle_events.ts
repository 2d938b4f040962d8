import { defineCatalogue, type RowContext } from "../tracker_catalogue";

// The app's foreground, background, online heartbeat and page durations. The launch, install and first-start
// events wait for set-up and stand with it in the pipeline.

export const LIFECYCLE_EVENTS = defineCatalogue({
  trackAppBackground: {
    event: "app_background",
    dedupe: true,
    flush: "none",
    params(this: RowContext) {
      return this.trackingIdentity();
    },
  },
  trackAppForeground: {
    event: "app_foreground",
    dedupe: true,
    flush: "none",
    params(this: RowContext, foregroundTime: number) {
      return { ...this.trackingIdentity(), foreground_time: foregroundTime };
    },
  },
  trackUserOnline: {
    event: "user_online",
    dedupe: false,
    flush: "none",
    params(this: RowContext, foregroundTime: number) {
      return { ...this.trackingIdentity(), online_status: 1, foreground_time: foregroundTime };
    },
  },
  trackPageDuration: {
    event: "page_duration",
    dedupe: true,
    flush: "none",
    params: (durationMs: number, pageName: string) =>
      pageName === "" || !(durationMs > 0) ? null : { page_name: pageName, duration_ms: durationMs },
  },
});
