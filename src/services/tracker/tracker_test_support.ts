import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { KvStore } from "../../platform/kv/kv_store";
import { FakeAnalyticsChannel } from "./fake_analytics_channel";
import { TrackerPipeline } from "./tracker_pipeline";

/** A fresh tracker over a fake SDK and empty storage; with `start`, set up and with the launch event cleared. */
export async function freshTracker(options: { start?: boolean } = {}): Promise<FakeAnalyticsChannel> {
  KvStore.resetForTesting();
  await KvStore.open();
  AppRequestHeaders.resetForTesting();
  AppRequestHeaders.setPackageInfoSource(async () => ({ version: "2.3.0" }));
  const sdk = new FakeAnalyticsChannel();
  TrackerPipeline.resetForTesting(sdk);
  if (options.start ?? true) {
    await TrackerPipeline.init();
    await settle();
    sdk.calls.length = 0;
  }
  return sdk;
}

/** Lets the background work of the tracker that needs no timer run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
