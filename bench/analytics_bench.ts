// The cost of recording 10,000 analytics events through the tracker with the browser SDK's batching on, and their
// delivery to the stand-in's collector. Runs in Node against the stand-in that scripts/bench.mjs started; Vite loads
// the app's modules, so their build settings read as in the app.
import { createServer } from "vite";
import { freshKvStores } from "../src/test_support/kv_stores";
import { line, STANDIN_PORT } from "./bench_support";

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const { AppRequestHeaders } = await load<typeof import("../src/core/network/app_request_headers")>(
  "/src/core/network/app_request_headers.ts",
);
const { AnalyticsBrowser } = await load<typeof import("../src/platform/analytics/analytics_browser")>(
  "/src/platform/analytics/analytics_browser.ts",
);
const { kvStoresOf } = await load<typeof import("../src/platform/kv/kv_store")>("/src/platform/kv/kv_store.ts");
const { testApp } = await load<typeof import("../src/test_support/test_app")>("/src/test_support/test_app.ts");
const { TrackerPipelineState } = await load<typeof import("../src/services/tracker/tracker_pipeline")>(
  "/src/services/tracker/tracker_pipeline.ts",
);
const { trackerOf } = await load<typeof import("../src/services/tracker_service")>("/src/services/tracker_service.ts");

const EVENTS = 10_000;
const RECORD_BUDGET_MS = 250;
const HEAP_BUDGET_BYTES = 16 * 1024 * 1024;
const DELIVERY_BUDGET_MS = 5_000;
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function collectedCount(): Promise<number> {
  const reply = await fetch(`${STANDIN}/__standin/collector/events?event=bench_event`);
  return ((await reply.json()) as { events: unknown[] }).events.length;
}

const reset = await fetch(`${STANDIN}/__standin/reset?fixture=demo`, { method: "POST" });
if (!reset.ok) throw new Error("the stand-in did not reset");
freshKvStores();
await kvStoresOf(testApp().container).open();
testApp().container.install(AppRequestHeaders, new AppRequestHeaders(async () => ({ version: "bench" })));
const sdk = new AnalyticsBrowser({ storage: null });
testApp().container.install(TrackerPipelineState, new TrackerPipelineState(sdk, `${STANDIN}/__standin/collector`));
const tracker = trackerOf(testApp());
await tracker.init();

gc();
const heapBefore = process.memoryUsage().heapUsed;
const started = performance.now();
for (let i = 0; i < EVENTS; i++) {
  // Distinct parameters, so every event passes the de-dup check and the cache grows as it would.
  tracker.track("bench_event", { i, island_id: "1001", source_page: "island_list" });
}
const recordMs = performance.now() - started;
gc();
const heapGrowth = process.memoryUsage().heapUsed - heapBefore;

const deliveryStarted = performance.now();
await sdk.flush();
while ((await collectedCount()) < EVENTS && performance.now() - deliveryStarted < DELIVERY_BUDGET_MS * 2) {
  await new Promise((r) => setTimeout(r, 50));
}
const deliveryMs = performance.now() - deliveryStarted;
const delivered = await collectedCount();

console.log("\nAnalytics (10,000 events, batches of 50 to the stand-in collector)");
line(
  "record 10,000 events (caller's time)",
  `${recordMs.toFixed(1)} ms`,
  `${RECORD_BUDGET_MS} ms`,
  recordMs <= RECORD_BUDGET_MS,
);
line("per event", `${((recordMs * 1000) / EVENTS).toFixed(1)} µs`, "-", true);
line(
  "heap held by 10,000 queued events",
  `${(heapGrowth / 1024 / 1024).toFixed(1)} MiB`,
  `${HEAP_BUDGET_BYTES / 1024 / 1024} MiB`,
  heapGrowth <= HEAP_BUDGET_BYTES,
);
line(
  "all delivered to the collector",
  `${deliveryMs.toFixed(0)} ms`,
  `${DELIVERY_BUDGET_MS} ms`,
  delivered === EVENTS && deliveryMs <= DELIVERY_BUDGET_MS,
);
line("events delivered", `${delivered}`, `${EVENTS}`, delivered === EVENTS);
testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
await vite.close();
process.exit(0);
