/*
 * Checks the publishing-time text against one fixed moment, from missing times to a date 29 days
 * back, including a time 30 seconds ahead of now.
 */
import { expect, test } from "vitest";
import { convertToFormatTime } from "./time_util";

const NOW = new Date("2026-03-20T12:00:00+08:00");
/**
 * `Date.parse` gives milliseconds, while the converter takes seconds.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

test.for([
  { at: 0, want: "" },
  { at: -5, want: "" },
  { at: sec("2026-03-20T11:59:30+08:00"), want: "刚刚发布" },
  { at: sec("2026-03-20T12:00:30+08:00"), want: "刚刚发布" },
  { at: sec("2026-03-20T11:01:00+08:00"), want: "59分钟前发布" },
  { at: sec("2026-03-19T09:05:00+08:00"), want: "昨天 09:05" },
  { at: sec("2026-02-19T12:00:00+08:00"), want: "29天前发布" },
])("$at gives $want", ({ at, want }) => expect(convertToFormatTime(at, NOW)).toBe(want));
