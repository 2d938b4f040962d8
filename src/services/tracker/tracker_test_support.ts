import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp } from "../../test_support/test_app";
import { trackerOf } from "../tracker_service";
import { FakeAnalyticsChannel } from "./fake_analytics_channel";
import type { Catalogue, TrackFlush } from "./tracker_catalogue";
import { TrackerPipelineState } from "./tracker_pipeline";
/** A fresh tracker over a fake SDK and empty storage; with `start`, set up and with the launch event cleared. */
export async function freshTracker(options: { start?: boolean } = {}): Promise<FakeAnalyticsChannel> {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  testApp().container.install(AppRequestHeaders, new AppRequestHeaders(async () => ({ version: "2.3.0" })));
  const sdk = new FakeAnalyticsChannel();
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState(sdk));
  // The catalogues that come after the start, here before the test's first call, as after a start.
  await trackerOf(testApp()).loadLaterCatalogues();
  if (options.start ?? true) {
    await trackerOf(testApp()).init();
    await settle();
    sdk.calls.length = 0;
  }
  return sdk;
}

/** Lets the background work of the tracker that needs no timer run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** One row of a catalogue's table test: an operation's arguments and what reaches the SDK, keys in order. */
export type CatalogueCase = {
  name: string;
  op: string;
  args: readonly unknown[];
  /** Events with their parameters as [key, value] pairs, in sending order; empty when nothing is sent. */
  want: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, unknown]>]>;
  mode: { dedupe: boolean; flush: TrackFlush };
};

/** Runs one case through the tracker's own operation; answers what the SDK got and the row's mode. */
export async function runCatalogueCase(
  sdk: FakeAnalyticsChannel,
  catalogue: Catalogue,
  c: CatalogueCase,
): Promise<{ sent: CatalogueCase["want"]; mode: CatalogueCase["mode"] }> {
  const row = catalogue[c.op];
  if (!row) throw new Error(`no row ${c.op}`);
  const operation = (trackerOf(testApp()) as unknown as Record<string, (...args: unknown[]) => unknown>)[c.op];
  sdk.calls.length = 0;
  await operation(...c.args);
  const sent = sdk.records.map((r) => [r.event, Object.entries(r.params)] as const);
  return { sent, mode: { dedupe: row.dedupe, flush: row.flush } };
}
