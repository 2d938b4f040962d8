import { describe, expect, test } from "vitest";
import { beijing, withPhoneTimeZone } from "../test_support/time_zone";
import {
  formatClock,
  formatNodeTime,
  formatServiceDate,
  formatServiceDateTime,
  parseServiceDateTime,
  serviceDayNumber,
  serviceIsoText,
  zoneOffsetMinutes,
} from "./service_time";

// The phone is in New York; what the service writes reads as Beijing time all the same.
withPhoneTimeZone("America/New_York");

/** Midnight UTC on 1 January of the year 99 (Date.UTC would give 1999). */
const YEAR_99 = new Date(0).setUTCFullYear(99, 0, 1);

describe("parseServiceDateTime", () => {
  test.for([
    { name: "no zone is Beijing time", text: "2026-03-14T00:14:00", want: Date.UTC(2026, 2, 13, 16, 14) },
    { name: "a blank before the time", text: "2026-03-14 00:14:05.5", want: beijing(2026, 3, 14, 0, 14, 5, 500) },
    { name: "a date alone is its Beijing midnight", text: "2026-03-14", want: beijing(2026, 3, 14) },
    { name: "Z", text: "2026-03-14T00:14:00Z", want: Date.UTC(2026, 2, 14, 0, 14) },
    { name: "an offset of its own", text: "2026-03-14T00:14:00-05:00", want: Date.UTC(2026, 2, 14, 5, 14) },
    { name: "an offset without a colon", text: "2026-03-14T00:14:00+0530", want: Date.UTC(2026, 2, 13, 18, 44) },
    { name: "a year below 100 stays that year", text: "0099-01-01T08:00:00", want: YEAR_99 },
    { name: "30 February", text: "2026-02-30 10:00:00", want: undefined },
    { name: "hour 24", text: "2026-02-03 24:00:00", want: undefined },
    { name: "no time", text: "昨天", want: undefined },
  ])("$name", ({ text, want }) => expect(parseServiceDateTime(text)?.getTime()).toBe(want));
});

describe("Beijing dates and times of an instant", () => {
  // 16:00 UTC is midnight in Beijing, still the same day in New York.
  test.for([
    { at: Date.UTC(2026, 2, 13, 15, 59, 59), date: "2026-03-13", time: "2026-03-13 23:59:59" },
    { at: Date.UTC(2026, 2, 13, 16, 0, 0), date: "2026-03-14", time: "2026-03-14 00:00:00" },
    { at: Date.UTC(2025, 11, 31, 16, 14, 7), date: "2026-01-01", time: "2026-01-01 00:14:07" },
  ])("$time", ({ at, date, time }) => {
    expect([formatServiceDate(at), formatServiceDateTime(new Date(at))]).toEqual([date, time]);
  });

  test("an instant out of range has no date", () => {
    expect([formatServiceDate(Number.NaN), formatServiceDateTime(9e15), serviceIsoText(new Date(Number.NaN))]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("days count from Beijing midnight; the service's own text comes back from the instant", () => {
    expect(serviceDayNumber(beijing(2026, 3, 14, 23, 59)) - serviceDayNumber(beijing(2026, 3, 14, 0, 0))).toBe(0);
    expect(serviceDayNumber(beijing(2026, 3, 15)) - serviceDayNumber(beijing(2026, 3, 14, 23, 59))).toBe(1);
    expect(serviceIsoText(beijing(2026, 3, 14, 0, 14, 5, 120))).toBe("2026-03-14T00:14:05.120");
  });

  test.for([
    { zone: "Z", want: 0 },
    { zone: " +08:00", want: 480 },
    { zone: "-0330", want: -210 },
    { zone: "+08", want: 480 },
    { zone: "GMT", want: undefined },
  ])("the zone $zone", ({ zone, want }) => expect(zoneOffsetMinutes(zone)).toBe(want));
});

describe("formatClock", () => {
  const at = beijing(2026, 3, 4, 5, 6, 7);
  test.for([
    { pattern: "YYYY-MM-DD HH:mm:ss", want: "2026-03-04 05:06:07" },
    { pattern: "MM.DD HH:mm", want: "03.04 05:06" },
    { pattern: "M月D日 H点", want: "3月4日 5点" },
    { pattern: "YYYY年MM月", want: "2026年03月" },
  ])("$pattern", ({ pattern, want }) => expect(formatClock(at, pattern)).toBe(want));

  test("an invalid instant is none", () => expect(formatClock(Number.NaN, "YYYY")).toBeUndefined());
});

test.for([
  { name: "drops year and seconds", text: "2024-03-07 09:05:59", want: "03.07 09:05" },
  { name: "unpadded fields read", text: "2024-3-7 9:05:59", want: "03.07 09:05" },
  { name: "ISO with T does not read", text: "2024-03-07T09:05:59", want: "2024-03-07T09:05:59" },
  { name: "no seconds does not read", text: "2024-03-07 09:05", want: "2024-03-07 09:05" },
  { name: "impossible date comes back", text: "2023-02-29 10:00:00", want: "2023-02-29 10:00:00" },
  { name: "leap day reads", text: "2024-02-29 10:00:00", want: "02.29 10:00" },
  { name: "empty", text: "", want: "" },
  { name: "absent", text: undefined, want: "" },
])("formatNodeTime: $name", ({ text, want }) => expect(formatNodeTime(text)).toBe(want));
