/*
 * Checks the count helpers at their edges: a toggle moves the count only when the state changed,
 * and no result is below 0.
 */
import { expect, test } from "vitest";
import { shiftedCount, toggledCount } from "./detail_counts";

test.each([
  { count: 4, was: false, now: true, want: 5 },
  { count: 4, was: true, now: false, want: 3 },
  { count: 4, was: true, now: true, want: 4 },
  { count: 0, was: true, now: false, want: 0 },
  { count: -2, was: false, now: false, want: 0 },
])("a toggle from $was to $now on $count gives $want", ({ count, was, now, want }) => {
  expect(toggledCount(count, was, now)).toBe(want);
});

// Unreadable text is taken as 0 before the move, so "abc" moved by -1 gives -1, which is raised to
// "0".
test.each([
  { text: "7", delta: 1, want: "8" },
  { text: undefined, delta: 1, want: "1" },
  { text: "0", delta: -1, want: "0" },
  { text: "abc", delta: -1, want: "0" },
])("$text moved by $delta reads $want", ({ text, delta, want }) => {
  expect(shiftedCount(text, delta)).toBe(want);
});
