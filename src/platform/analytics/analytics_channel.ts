import { registerPlugin } from "@capacitor/core";

/** The analytics SDK: named events with flat parameters. */
export interface AnalyticsChannel {
  track(options: { event: string; properties: Record<string, string | number | boolean> }): Promise<void>;
}

export const analyticsChannel = registerPlugin<AnalyticsChannel>("analytics_sdk", {
  web: () => import("./analytics_browser").then((m) => new m.AnalyticsBrowser()),
});
