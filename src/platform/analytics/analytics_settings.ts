// Build settings of the analytics SDK (Vite env). The default collector is the stand-in's, on the page's origin.
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const AnalyticsSettings = {
  collectorUrl: String(env.VITE_ANALYTICS_COLLECTOR_URL ?? "/__standin/collector"),
  /** The application package the device context names. */
  appPackage: String(env.VITE_APP_PACKAGE ?? "com.tolva.app"),
};
