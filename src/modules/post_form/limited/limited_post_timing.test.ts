/*
 * Checks how the end of a free period is decided and how loaded days are clamped. Each row
 * overrides a few fields of an empty post and is judged against one fixed clock, so the results
 * don't depend on the day of the run.
 */
import { expect, test } from "vitest";
import { clampLimitedDays, isLimitedFreeExpired, parseServerDateTime } from "./limited_post_timing";

const NOW = parseServerDateTime("2026-12-27 12:00:00") as number;
const none = {
  remainingSeconds: undefined,
  limitRemainingTime: undefined,
  limitedExpireTime: undefined,
  limitedDays: undefined,
  createTime: undefined,
};

// The first row has its expiry 12 hours ahead, yet 0 seconds left decides. In the creation row, 24
// December 12:00 plus 2 days is 26 December 12:00, already before NOW.
test.for([
  {
    name: "0 seconds left, expiry ahead",
    post: { remainingSeconds: 0, limitedExpireTime: "2026-12-28 00:00:00" },
    want: true,
  },
  { name: "seconds left", post: { limitRemainingTime: 5 }, want: false },
  { name: "expiry passed", post: { limitedExpireTime: "2026-12-27 11:59:59" }, want: true },
  { name: "ISO expiry ahead", post: { limitedExpireTime: "2026-12-27T13:00:00" }, want: false },
  { name: "no days", post: { createTime: "2026-12-01 00:00:00" }, want: false },
  { name: "created 3 days ago for 2", post: { limitedDays: 2, createTime: "2026-12-24 12:00:00" }, want: true },
  { name: "days without a readable creation", post: { limitedDays: 2, createTime: "昨天" }, want: false },
])("$name: over $want", ({ post, want }) => expect(isLimitedFreeExpired({ ...none, ...post }, NOW)).toBe(want));

test("loaded days are kept within 1 to 7", () => {
  expect([9, 0, 3, undefined].map(clampLimitedDays)).toEqual([7, 1, 3, undefined]);
});
