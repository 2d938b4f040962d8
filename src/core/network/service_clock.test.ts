import { afterEach, describe, expect, test, vi } from "vitest";
import { testApp } from "../../test_support/test_app";
import { ServiceClock, serviceClockIn } from "./service_clock";

const PHONE_MS = Date.parse("2026-12-31T12:00:00Z");
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A reply's Date header for a service clock standing `offsetMs` from the phone's when it arrives. */
const header = (offsetMs: number) => new Date(PHONE_MS + offsetMs).toUTCString();

afterEach(() => {
  testApp().container.install(ServiceClock, new ServiceClock());
  vi.restoreAllMocks();
});

describe("the replies' Date headers, one after the other", () => {
  test.for([
    { name: "absent", headers: [undefined, null, ""], offsetMs: 0 },
    { name: "unreadable", headers: ["not a date", "Thu, 99 Foo 2026 99:99:99 GMT"], offsetMs: 0 },
    { name: "the epoch", headers: [new Date(0).toUTCString(), new Date(0).toUTCString()], offsetMs: 0 },
    { name: "two days ago", headers: [header(-2 * DAY), header(-2 * DAY)], offsetMs: 0 },
    { name: "2099", headers: ["Thu, 01 Jan 2099 00:00:00 GMT", "Thu, 01 Jan 2099 00:00:00 GMT"], offsetMs: 0 },
    { name: "one reply alone", headers: [header(5 * MINUTE)], offsetMs: 0 },
    { name: "a few seconds off", headers: [header(3_000), header(4_000)], offsetMs: 4_500 },
    { name: "a consistent 5-minute skew", headers: [header(5 * MINUTE), header(5 * MINUTE)], offsetMs: 300_500 },
    { name: "5 minutes behind", headers: [header(-5 * MINUTE), header(-5 * MINUTE)], offsetMs: -299_500 },
    {
      name: "a single odd reply between agreeing ones",
      headers: [header(5 * MINUTE), header(5 * MINUTE), header(-3 * 60 * MINUTE), header(5 * MINUTE)],
      offsetMs: 300_500,
    },
    {
      name: "the epoch after an agreed skew",
      headers: [header(5 * MINUTE), header(5 * MINUTE), new Date(0).toUTCString(), new Date(0).toUTCString()],
      offsetMs: 300_500,
    },
    {
      name: "2099 after an agreed skew",
      headers: [header(5 * MINUTE), header(5 * MINUTE), "Thu, 01 Jan 2099 00:00:00 GMT"],
      offsetMs: 300_500,
    },
    {
      name: "the clock set: two replies agree on the new offset",
      headers: [header(5 * MINUTE), header(5 * MINUTE), header(2 * 60 * MINUTE), header(2 * 60 * MINUTE)],
      offsetMs: 7_200_500,
    },
    {
      name: "two odd replies that disagree with each other",
      headers: [header(0), header(0), header(-3 * 60 * MINUTE), header(3 * 60 * MINUTE)],
      offsetMs: 500,
    },
  ] as Array<{ name: string; headers: unknown[]; offsetMs: number }>)("$name", ({ headers, offsetMs }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    for (const h of headers) serviceClockIn(testApp().container).observe(h, PHONE_MS);
    expect(serviceClockIn(testApp().container).offsetMs).toBe(offsetMs);
  });
});

test("a header passed over is logged, with how far it stood", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  serviceClockIn(testApp().container).observe(new Date(0).toUTCString(), PHONE_MS);
  expect(warn).toHaveBeenCalledWith(
    "[ServiceClock]",
    "Date header far from the phone's clock passed over",
    -1_798_718_399,
  );
});

test("the service's time now is the phone's moved by the agreed offset", () => {
  serviceClockIn(testApp().container).observe(header(5 * MINUTE), PHONE_MS);
  serviceClockIn(testApp().container).observe(header(5 * MINUTE), PHONE_MS);
  vi.spyOn(Date, "now").mockReturnValue(PHONE_MS);
  expect(serviceClockIn(testApp().container).now()).toBe(PHONE_MS + 300_500);
});
