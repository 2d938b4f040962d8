import { describe, expect, test } from "vitest";
import { beijing, withPhoneTimeZone } from "../test_support/time_zone";
import { formatListRelativeTime, formatRelativeTime, parseListDateTime } from "./relative_time";

// The phone is in New York; the server's zone-less times are Beijing's all the same.
withPhoneTimeZone("America/New_York");

describe("parseListDateTime", () => {
  test.for([
    { name: "ISO with T", text: "2024-06-15T10:20:30", want: beijing(2024, 6, 15, 10, 20, 30) },
    { name: "space before the time", text: "2024-06-15 10:20:30", want: beijing(2024, 6, 15, 10, 20, 30) },
    { name: "slashes and a space", text: "2024/06/15 10:20", want: beijing(2024, 6, 15, 10, 20) },
    { name: "points between date parts", text: " 2024.06.15 ", want: beijing(2024, 6, 15) },
    {
      name: "offset converts to the same instant",
      text: "2024-06-15T10:20:30.123456+08:00",
      want: Date.UTC(2024, 5, 15, 2, 20, 30, 123),
    },
    { name: "Z", text: "2024-06-15T10:20:30Z", want: Date.UTC(2024, 5, 15, 10, 20, 30) },
    { name: "month 13 is no date", text: "2024-13-01 10:00:00", want: undefined },
    { name: "30 February is no date", text: "2024-02-30", want: undefined },
    { name: "minute 60 is no time", text: "2024-02-03 10:60", want: undefined },
    { name: "no time at all", text: "yesterday", want: undefined },
    { name: "empty", text: "   ", want: undefined },
  ])("$name", ({ text, want }) => expect(parseListDateTime(text)?.getTime()).toBe(want));
});

describe("formatRelativeTime", () => {
  const now = new Date(beijing(2024, 6, 15, 12, 0, 0));
  test.for([
    { name: "half a minute ago", text: "2024-06-15 11:59:30", want: "刚刚发布" },
    { name: "in the future", text: "2024-06-15 13:00:00", want: "刚刚发布" },
    { name: "minutes", text: "2024-06-15T11:15:00", want: "45分钟前发布" },
    { name: "59 minutes", text: "2024-06-15 11:00:01", want: "59分钟前发布" },
    { name: "hours on the same day", text: "2024-06-15 02:30:00", want: "9小时前发布" },
    { name: "previous calendar day with slashes", text: "2024/06/14 23:59", want: "昨天 23:59" },
    { name: "previous day, early", text: "2024-06-14 00:05:00", want: "昨天 00:05" },
    { name: "two calendar days back with points", text: "2024.06.13 23:00:00", want: "2天前发布" },
    { name: "29 days back", text: "2024-05-17 08:00:00", want: "29天前发布" },
    { name: "30 days back shows month and day", text: "2024-05-16 12:00:00", want: "05-16" },
    { name: "another year shows the full date", text: "2023-12-01 10:00:00", want: "2023-12-01" },
    { name: "no time, fallback given", text: "hello", fallback: "  未知  ", want: "未知" },
    { name: "no time, blank fallback", text: "  hello ", fallback: "  ", want: "hello" },
    { name: "empty text gives the fallback", text: "", fallback: "刚才", want: "刚才" },
    { name: "absent text, no fallback", text: null, want: "" },
  ])("$name", ({ text, fallback, want }) => {
    expect(formatRelativeTime(text, fallback, now)).toBe(want);
    expect(formatListRelativeTime(text, fallback, now)).toBe(want);
  });

  test("a comment written at 00:14 in Shanghai reads 00:14, the next day and the same day", () => {
    // 00:14 on 14 March in Shanghai is 12:14 on the 13th in New York.
    expect(formatRelativeTime("2026-03-14 00:14:00", null, new Date(beijing(2026, 3, 15, 10)))).toBe("昨天 00:14");
    expect(formatRelativeTime("2026-03-14 00:14:00", null, new Date(beijing(2026, 3, 14, 10)))).toBe("9小时前发布");
    expect(formatRelativeTime("2026-01-01 00:14:00", null, new Date(beijing(2026, 3, 15)))).toBe("01-01");
    expect(formatRelativeTime("2025-12-31 23:59:00", null, new Date(beijing(2026, 3, 15)))).toBe("2025-12-31");
  });

  test("minutes count before calendar days just after midnight", () => {
    expect(formatRelativeTime("2024-06-14 23:50:00", undefined, new Date(beijing(2024, 6, 15, 0, 10)))).toBe(
      "20分钟前发布",
    );
  });
});
