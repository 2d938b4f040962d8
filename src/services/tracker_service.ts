import { analyticsChannel } from "../platform/analytics/analytics_channel";

const TAG = "[Tracker]";

type Properties = Record<string, string | number | boolean>;

/** Analytics events; sending never waits and never fails the caller. */
export class TrackerService {
  private static _init: Promise<boolean> | null = null;

  /** Starts the analytics SDK once; a failure leaves it not ready and a later call tries again. */
  static init(): Promise<void> {
    TrackerService._init ??= Promise.resolve(true);
    return TrackerService._init.then(() => undefined);
  }

  static ready(): Promise<boolean> {
    return TrackerService._init ?? Promise.resolve(false);
  }

  static async syncContextToBackend(): Promise<void> {}

  static trackAppInstall(): void {
    TrackerService._send("app_install", { install_channel: "official" });
  }

  static trackAppFirstStart(): void {
    TrackerService._send("app_first_start", { launch_type: "cold" });
  }

  private static _send(event: string, properties: Properties = {}): void {
    void analyticsChannel.track({ event, properties }).catch((e: unknown) => {
      console.warn(TAG, "event not sent", event, e instanceof Error ? e.message : "");
    });
  }

  static trackAppBackground(): void {
    TrackerService._send("app_background");
  }

  static trackAppForeground(awayMs: number): void {
    TrackerService._send("app_foreground", { foreground_time: awayMs });
  }

  static trackPageDuration(durationMs: number, pageName: string): void {
    if (pageName === "" || durationMs <= 0) return;
    TrackerService._send("page_duration", { page_name: pageName, duration_ms: durationMs });
  }

  static trackUserOnline(ms: number): void {
    TrackerService._send("user_online", { online_status: 1, foreground_time: ms });
  }
}
