/*
 * Runs a small table covering the flush modes, de-duplication, skipping, async parameters and the
 * after-send hook, and reads the results from a fake analytics channel. Calls go from an operation
 * through `runRow` to the current app's pipeline, whose state is renewed for each test. `records`
 * holds the events alone, while `calls` also shows the order of records and flushes. The last
 * tests cover joining tables with each other, with hand-written members and with tables that
 * arrive later.
 */
import { afterEach, beforeEach, expect, expectTypeOf, test, vi } from "vitest";
import { testApp } from "../../test_support/test_app";
import { trackerOf } from "../tracker_service";
import {
  LaterOperations,
  operationsOf,
  operationsOfAll,
  withLaterOperations,
  withOperations,
} from "./catalogue_operations";
import type { FakeAnalyticsChannel } from "./fake_analytics_channel";
import { type Catalogue, defineCatalogue } from "./tracker_catalogue";
import { TrackerPipelineState } from "./tracker_pipeline";
import { freshTracker, settle } from "./tracker_test_support";

const marks: string[] = [];

const TABLE = defineCatalogue({
  trackPlain: { event: "plain", dedupe: true, flush: "none", params: (id: string) => ({ id }) },
  trackSkipped: { event: "skipped", dedupe: true, flush: "none", params: (id: string) => (id === "" ? null : { id }) },
  trackNow: { event: "now", dedupe: false, flush: "now", params: () => ({}) },
  trackNowAndLater: { event: "later", dedupe: false, flush: "nowThen100ms", params: (n: number) => ({ n }) },
  trackBatch: {
    dedupe: false,
    flush: "after100ms",
    events: (ns: readonly number[]) => ns.map((n) => ({ event: "batch", params: { n } })),
  },
  trackAsync: { event: "async", dedupe: false, flush: "none", params: async (v: string) => ({ v }) },
  trackOnce: {
    event: "once",
    dedupe: false,
    flush: "none",
    params: (key: string) => ({ key }),
    afterSend: (key: string) => marks.push(key),
  },
});

// Run on the current app's tracker, whose state each test installs fresh.
const ops = operationsOf(TABLE, trackerOf(testApp()));
let sdk: FakeAnalyticsChannel;

beforeEach(async () => {
  // Emptied in place because the row's `afterSend` closure holds this same array.
  marks.length = 0;
  sdk = await freshTracker();
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the fake channel and any de-dup memory, so nothing sent here can suppress an event
  // elsewhere.
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

test("a row's operation sends its event with its parameters, in its de-dup mode, and skips when it says so", () => {
  // These type expectations do nothing at run time; the type checker enforces them. A row gives a
  // promise if its answer is one or its flush comes later.
  expectTypeOf(ops.trackPlain).toEqualTypeOf<(id: string) => void>();
  expectTypeOf(ops.trackNowAndLater).returns.toEqualTypeOf<Promise<void>>();
  expectTypeOf(ops.trackAsync).returns.toEqualTypeOf<Promise<void>>();
  ops.trackPlain("7");
  ops.trackPlain("7");
  ops.trackSkipped("");
  // @ts-expect-error the row takes a text
  ops.trackPlain(7);
  // Four calls leave two records: the repeated "7" is dropped as a duplicate, the empty id makes
  // its row answer null, and the number 7 counts as different from the text "7".
  expect(sdk.records).toEqual([
    { event: "plain", params: { id: "7" } },
    { event: "plain", params: { id: 7 } },
  ]);
});

test("flush modes: at once, at once and 100 ms later, and only 100 ms later after a batch", async () => {
  vi.useFakeTimers();
  ops.trackNow();
  expect(sdk.calls.map((c) => c.op)).toEqual(["record", "flush"]);

  sdk.calls.length = 0;
  // The promise is kept and not awaited here: the fake clock stands still until it is advanced, so
  // awaiting now would hang.
  const later = ops.trackNowAndLater(1);
  expect(sdk.calls.map((c) => c.op)).toEqual(["record", "flush"]);
  await vi.advanceTimersByTimeAsync(100);
  await later;
  expect(sdk.calls.map((c) => c.op)).toEqual(["record", "flush", "flush"]);

  sdk.calls.length = 0;
  const batch = ops.trackBatch([1, 2]);
  expect(sdk.calls.map((c) => c.op)).toEqual(["record", "record"]);
  await vi.advanceTimersByTimeAsync(100);
  await batch;
  expect(sdk.calls.map((c) => c.op)).toEqual(["record", "record", "flush"]);

  sdk.calls.length = 0;
  // With no events there is nothing to flush, so the operation resolves at once and needs no clock
  // advance.
  await ops.trackBatch([]);
  expect(sdk.calls).toEqual([]);
});

test("a row that waits sends after its answer; its operation is a promise", async () => {
  const sending = ops.trackAsync("x");
  expect(sdk.records).toEqual([]);
  await sending;
  expect(sdk.records).toEqual([{ event: "async", params: { v: "x" } }]);
});

test("a once-only marker is written only when the event reached the SDK", async () => {
  // This state has a channel but has not been initialised, so `send` hands nothing over and
  // `afterSend` is skipped. The "off" call is not marked after `init` either.
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState(sdk));
  ops.trackOnce("off");
  expect(marks).toEqual([]);
  await trackerOf(testApp()).init();
  ops.trackOnce("on");
  expect(marks).toEqual(["on"]);
});

test("one name in two tables, or in a table and by hand, is refused", () => {
  expect(() => operationsOfAll([TABLE, defineCatalogue({ trackNow: TABLE.trackNow })], trackerOf(testApp()))).toThrow(
    /trackNow/,
  );
  // The name check runs before any prototype is changed, so the refused join leaves the shared
  // `ops` intact for the other tests.
  expect(() =>
    withOperations(
      class {
        static trackPlain(): void {}
      },
      ops,
    ),
  ).toThrow(/trackPlain/);
});

test("the app's catalogues are on the tracker, each operation by its row's name", () => {
  trackerOf(testApp()).trackIslandTabAllClick();
  trackerOf(testApp()).trackPageDuration(1200, "/main");
  expect(sdk.records).toEqual([
    { event: "island_tab_all_click", params: { tab_name: "all", tab_index: 0 } },
    { event: "page_duration", params: { page_name: "/main", duration_ms: 1200 } },
  ]);
});

test("a later catalogue's calls made before its tables came are sent once they have, in order; a name in two fails", async () => {
  // The real resolver is put here when the first tracked call asks for the tables; calling
  // `arrive` before that would do nothing.
  let arrive: (tables: readonly Catalogue[]) => void = () => undefined;
  const later = new LaterOperations(
    () => new Promise((resolve) => (arrive = resolve)),
    (name) => name === "trackTaken",
    trackerOf(testApp()),
  );
  const service = withLaterOperations<{ own(): string }, typeof ops>({ own: () => "own" }, () => later);
  // Spying works before the tables exist because the proxy makes up a property descriptor for
  // names of the `track` pattern. The spy still calls through to the waiting operation.
  const spied = vi.spyOn(service, "trackPlain");
  const first = service.trackPlain("1");
  service.trackNow();
  expect(service.own()).toBe("own");
  expect(sdk.records).toEqual([]);
  arrive([TABLE]);
  await first;
  // Only the first call's promise was awaited; this gives the `trackNow` call, waiting on the same
  // load, time to send.
  await settle();
  expect(spied).toHaveBeenCalledWith("1");
  expect(sdk.records).toEqual([
    { event: "plain", params: { id: "1" } },
    { event: "now", params: {} },
  ]);
  service.trackSkipped("");
  service.trackPlain("2");
  // No await is needed now: loaded operations run synchronously. The skipped row adds nothing and
  // "2" makes the third record.
  expect(sdk.records).toHaveLength(3);

  const twice = new LaterOperations(
    async () => [defineCatalogue({ trackTaken: TABLE.trackPlain })],
    (name) => name === "trackTaken",
    trackerOf(testApp()),
  );
  await expect(twice.load()).rejects.toThrow(/trackTaken/);
});
