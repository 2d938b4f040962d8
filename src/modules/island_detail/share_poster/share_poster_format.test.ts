/*
 * Pins the text rules of the poster's formatting functions: island age, shortened counts, picture
 * counting, topic tags and caption splitting. The cases are mostly tables of input and expected
 * output around the limits where a rule switches. Age cases are computed backwards from one fixed
 * moment, so the results do not depend on the day the tests run.
 */
import { describe, expect, test } from "vitest";
import { DynamicTopic } from "../../../models/post/dynamic";
import {
  captionRuns,
  captionWithTags,
  compactCount,
  islandAgeText,
  pictureCount,
  topicTags,
} from "./share_poster_format";

const NOW = new Date("2026-12-27T12:00:00");
/**
 * NOW carries no offset and is read as local time, and the text is written with local getters, so
 * both sides share one zone. For 400 days this gives 2025-11-22.
 */
const daysAgo = (n: number) => {
  const d = new Date(NOW.getTime() - n * 86_400_000);
  const p = (x: number) => String(x).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

describe("islandAgeText", () => {
  // 400 days split into 365 + 35, and 730 into exactly two years with no rest. A future time is
  // clamped to 0 days and then raised to 1, while unreadable text gives 0.
  test.for([
    { name: "400 days", time: daysAgo(400), want: "1 年35 天" },
    { name: "730 days", time: daysAgo(730), want: "2 年" },
    { name: "today", time: daysAgo(0), want: "1 天" },
    { name: "in the future", time: daysAgo(-3), want: "1 天" },
    { name: "empty", time: "", want: "0 天" },
    { name: "no time", time: "soon", want: "0 天" },
  ])("$name", ({ time, want }) => expect(islandAgeText(time, NOW)).toBe(want));
});

// 15000 becomes "1.50" and loses its trailing zero; 123456 is 12.3456 and rounds up to 12.35.
test.for([
  [9999, "9999"],
  [10000, "1w"],
  [15000, "1.5w"],
  [12345, "1.23w"],
  [123456, "12.35w"],
  [0, "0"],
] as const)("compactCount(%d) is %s", ([value, want]) => expect(compactCount(value)).toBe(want));

test.for([
  {
    name: "one image and one video",
    list: [{ materialUrl: "a.png" }, { materialUrl: "b.png", materialType: "VIDEO" }],
    want: 1,
  },
  {
    name: "a video file without type",
    list: [{ materialUrl: "https://x/v.MP4?x=1" }, { materialUrl: "c.jpg" }],
    want: 1,
  },
  {
    name: "three images",
    list: [{ materialUrl: "a" }, { materialUrl: "b" }, { materialUrl: "c" }, { materialUrl: " " }],
    want: 3,
  },
])("pictureCount: $name", ({ list, want }) => expect(pictureCount(list)).toBe(want));

// The unplaced second "旅行" sorts last and is dropped as a duplicate.
test("topics sort by place, skip disabled and blank ones, and go before the text they are not in", () => {
  const topic = (name: string, sort?: number, status?: string) =>
    new DynamicTopic(undefined, name, undefined, undefined, undefined, undefined, sort, undefined, undefined, status);
  const tags = topicTags([
    topic("旅行", 2),
    topic("#美食", 1),
    topic("停用", 0, "disabled"),
    topic(" "),
    topic("旅行"),
  ]);
  expect(tags).toEqual(["#美食", "#旅行"]);
  expect(captionWithTags("今天 #旅行", tags)).toBe("#美食今天 #旅行");
  expect(captionWithTags("hi", ["#a", "#b"])).toBe("#a#bhi");
  expect(captionRuns("#a#b hi #c")).toEqual([
    { text: "#a", tag: true },
    { text: "#b", tag: true },
    { text: " hi ", tag: false },
    { text: "#c", tag: true },
  ]);
});
