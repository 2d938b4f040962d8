import { WebPlugin } from "@capacitor/core";
import type { AnalyticsChannel } from "./analytics_channel";

type Sent = { event: string; properties: Record<string, string | number | boolean> };

/** Keeps the events in the page (the journeys read them) instead of sending them to a collector. */
export class AnalyticsBrowser extends WebPlugin implements AnalyticsChannel {
  async track(e: Sent): Promise<void> {
    const g = globalThis as { __analytics?: Sent[] };
    g.__analytics ??= [];
    g.__analytics.push(e);
  }
}
