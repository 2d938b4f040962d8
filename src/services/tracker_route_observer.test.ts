/*
 * Drives the route observer with hand-made routes and a clock that moves only by assignment, then
 * reads the durations that reached the fake analytics SDK. Each test starts with a started tracker
 * over a new fake and the time at 1,000, so the expected values are plain sums of the steps.
 * Afterwards a pipeline state built without the fake takes its place.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import type { Route } from "../core/navigation/route";
import { testApp } from "../test_support/test_app";
import type { FakeAnalyticsChannel } from "./tracker/fake_analytics_channel";
import { TrackerPipelineState } from "./tracker/tracker_pipeline";
import { freshTracker } from "./tracker/tracker_test_support";
import { TrackerRouteObserver } from "./tracker_route_observer";
import { trackerOf } from "./tracker_service";

/**
 * Entry times are keyed by the route object, so a page must leave as the same object that was
 * pushed.
 */
const page = (name: string) => ({ name, isPage: true }) as Route;
const dialog = (name: string) => ({ name, isPage: false }) as Route;

let sdk: FakeAnalyticsChannel;
let now = 0;
const observer = () => new TrackerRouteObserver(trackerOf(testApp()), () => now);
const durations = () => sdk.records.map((r) => [r.params.page_name, r.params.duration_ms]);

beforeEach(async () => {
  sdk = await freshTracker();
  now = 1_000;
});

afterEach(() => testApp().container.install(TrackerPipelineState, new TrackerPipelineState()));

test("a page's time runs from its push to its pop, covered time and dialogs above it included", () => {
  const o = observer();
  const home = page("/main");
  o.didPush(home);
  now += 400;
  const detail = page("/island_detail");
  o.didPush(detail);
  o.didPush(dialog("confirm"));
  // The detail page's 250.7 ms round down to 250, and the main page's 400 + 250.7 + 100 = 750.7 to
  // 750.
  now += 250.7;
  o.didPop(dialog("confirm"));
  o.didPop(detail);
  now += 100;
  o.didPop(home);
  expect(durations()).toEqual([
    ["/island_detail", 250],
    ["/main", 750],
  ]);
});

test("a replace ends the old page and starts the new; a removal ends its page; an unknown page sends nothing", () => {
  const o = observer();
  const splash = page("/splash");
  o.didPush(splash);
  now += 300;
  const main = page("/main");
  o.didReplace(main, splash);
  now += 200;
  o.didRemove(main);
  o.didPop(page("/never_entered"));
  expect(durations()).toEqual([
    ["/splash", 300],
    ["/main", 200],
  ]);
});

test("a route without a name is reported under its type's name", () => {
  const o = observer();
  // The prototype supplies constructor.name; a plain literal would be reported as "Object".
  const unnamed = Object.assign(Object.create({ constructor: { name: "Route" } }), { name: "", isPage: true }) as Route;
  o.didPush(unnamed);
  now += 50;
  o.didPop(unnamed);
  expect(durations()).toEqual([["Route", 50]]);
});
