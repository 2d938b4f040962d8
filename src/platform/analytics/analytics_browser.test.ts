/*
 * Checks the browser analytics SDK with real HTTP requests to a small server on the loopback
 * address. The server follows `mode` and stores each body it accepts in `batches`, which the tests
 * then read. All tests share these two variables and the app's container, so `afterEach` puts them
 * back before the next test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, expect, test, vi } from "vitest";
import { TrackerPipelineState } from "../../services/tracker/tracker_pipeline";
import { trackerOf } from "../../services/tracker_service";
import { testApp } from "../../test_support/test_app";
import { AnalyticsBrowser } from "./analytics_browser";
import { COLLECTOR_BATCH_SIZE } from "./analytics_collector_queue";

// A collector that takes batches, refuses them, or never answers, as the test says.
let mode: "ok" | "error" | "silent" = "ok";
const batches: Array<{ deviceId: string; events: Array<{ event: string }> }> = [];
let server: Server;
let url = "";

beforeAll(async () => {
  // The catalogues that come after the start, here before the first call, as after a start.
  await trackerOf(testApp()).loadLaterCatalogues();
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on("end", () => {
      // Leaving without a reply keeps the request open, which is how a collector that never
      // answers is played.
      if (mode === "silent") return;
      if (mode === "error") {
        res.writeHead(503).end();
        return;
      }
      batches.push(JSON.parse(body));
      res.writeHead(200, { "content-type": "application/json" }).end("{}");
    });
  });
  // Port 0 lets the system choose a free port, so the address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/collector`;
});

afterAll(async () => {
  // `close` waits for open connections, and the silent test leaves one unanswered; without this
  // line the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  mode = "ok";
  batches.length = 0;
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

function memoryStorage(): Pick<Storage, "getItem" | "setItem"> {
  const kept = new Map<string, string>();
  return { getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) };
}

test("events go out in batches of 50 with the device id, which stays the same for the browser", async () => {
  const storage = memoryStorage();
  const sdk = new AnalyticsBrowser({ storage });
  await sdk.init({ channel: "official", collectorUrl: url });
  // That is 51 events. The loop awaits only settled promises, so no timer fires before it ends,
  // and one round then sends 50 and 1.
  for (let i = 0; i < COLLECTOR_BATCH_SIZE + 1; i++) await sdk.record({ event: "e", params: { i } });
  await vi.waitFor(() => expect(batches[0]?.events.length).toBe(COLLECTOR_BATCH_SIZE));
  await sdk.flush();
  expect(batches.map((b) => b.events.length)).toEqual([COLLECTOR_BATCH_SIZE, 1]);
  const { deviceId } = await sdk.getDeviceId();
  expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
  expect(batches[0].deviceId).toBe(deviceId);

  const again = new AnalyticsBrowser({ storage });
  await again.init({ channel: "official", collectorUrl: url });
  expect((await again.getDeviceId()).deviceId).toBe(deviceId);
});

test.for(["error", "silent"] as const)(
  "a collector that answers %s never holds up the caller, and the events wait for it",
  async (answer) => {
    mode = answer;
    const sdk = new AnalyticsBrowser({ storage: memoryStorage() });
    testApp().container.install(TrackerPipelineState, new TrackerPipelineState(sdk, url));
    await trackerOf(testApp()).init();
    // The caller's action goes on at once: both calls return nothing to wait on, and nothing they called throws.
    const returned = [
      trackerOf(testApp()).trackIslandUserBuyPostSuccess("a1", "i1", "O1", "p1", 250, ""),
      trackerOf(testApp()).track("after_failure", { n: 1 }, false, true),
    ];
    expect(returned).toEqual([undefined, undefined]);
    // Gives a request time to reach the server. `queuedCount` includes a batch on its way, so the
    // unanswered events still count in silent mode.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(batches).toEqual([]);
    expect(sdk.queue.queuedCount).toBeGreaterThanOrEqual(2);

    mode = "ok";
    // In silent mode a flush would first wait for the hanging request to time out, so only the
    // refused case is followed through to delivery.
    if (answer === "error") {
      await sdk.flush();
      expect(batches.flatMap((b) => b.events.map((e) => e.event))).toEqual(
        expect.arrayContaining(["app_launch", "island_user_buy_post_success", "after_failure"]),
      );
    }
  },
);
