import { describe, expect, test } from "vitest";
import { formatListRelativeTime, formatRelativeTime, parseListDateTime, RelativeTimeUtil } from "./relative_time";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("parseListDateTime", () => {
  test.for([
    { name: "ISO with T", text: "2024-06-15T10:20:30", want: local(2024, 6, 15, 10, 20, 30) },
    { name: "space before the time", text: "2024-06-15 10:20:30", want: local(2024, 6, 15, 10, 20, 30) },
    { name: "slashes and a space", text: "2024/06/15 10:20", want: local(2024, 6, 15, 10, 20) },
    { name: "points between date parts", text: " 2024.06.15 ", want: local(2024, 6, 15) },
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
  const now = new Date(local(2024, 6, 15, 12, 0, 0));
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

  test("minutes count before calendar days just after midnight", () => {
    expect(RelativeTimeUtil.format("2024-06-14 23:50:00", new Date(local(2024, 6, 15, 0, 10)))).toBe("20分钟前发布");
  });
});
