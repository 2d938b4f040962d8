import { registerPlugin } from "../host_plugin";

/** A parameter value the collector takes as it is. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsInitOptions {
  /** The app's channel ("official" unless the build names another). */
  channel: string;
  /** Where the queued events are delivered. */
  collectorUrl: string;
}

/**
 * The analytics SDK: it queues recorded events and delivers them to the collector in batches. Every call answers
 * at once; delivery is the SDK's own business. Before `init` has completed, nothing is delivered.
 */
export interface AnalyticsChannel {
  /** Taken into account by the next `init` ({ region: "cn" }). */
  setInitParams(options: { params: Readonly<Record<string, string>> }): Promise<void>;
  /** Completes when the SDK runs; may fail, or never complete. */
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Queued; returns before delivery. */
  record(options: { event: string; params: AnalyticsParams }): Promise<void>;
  /** Delivers the queued events now. */
  flush(): Promise<void>;
  /** Empty until the SDK has one. */
  getDeviceId(): Promise<{ deviceId: string }>;
  /** "un_support" or empty when the SDK has none. */
  getSsid(): Promise<{ ssid: string }>;
  /** Later events are attributed to this user; null attributes them to no user. */
  setUserUniqueId(options: { userId: string | null }): Promise<void>;
  setProfile(options: { properties: AnalyticsParams }): Promise<void>;
}

export const analyticsChannel = registerPlugin<AnalyticsChannel>("analytics_sdk", {
  web: () => import("./analytics_browser").then((m) => new m.AnalyticsBrowser()),
});
