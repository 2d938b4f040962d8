import { expect, test } from "vitest";
import { type CommentWindowMove, commentWindowAfter, COMMENT_WINDOW_ROWS as ROWS } from "./comment_window";

test.for<{ name: string; move: CommentWindowMove; shown: number; held: number; want: number }>([
  { name: "a first page of thousands: one window", move: { kind: "first page" }, shown: 0, held: 10_000, want: ROWS },
  { name: "a first page shorter than a window", move: { kind: "first page" }, shown: 40, held: 7, want: 7 },
  { name: "a first page again: what was reached", move: { kind: "first page" }, shown: 60, held: 500, want: 60 },
  { name: "an empty first page", move: { kind: "first page" }, shown: 5, held: 0, want: 0 },
  {
    name: "next page after all was shown: one step of it",
    move: { kind: "next page", added: 5_000 },
    shown: 10,
    held: 5_010,
    want: 10 + ROWS,
  },
  {
    name: "next page after all was shown: a short one",
    move: { kind: "next page", added: 10 },
    shown: 10,
    held: 20,
    want: 20,
  },
  {
    name: "next page while rows were still held back",
    move: { kind: "next page", added: 10 },
    shown: ROWS,
    held: 10_010,
    want: ROWS,
  },
  { name: "reveal: whole windows", move: { kind: "reveal", rows: ROWS + 1 }, shown: ROWS, held: 500, want: 2 * ROWS },
  { name: "reveal: never past the held", move: { kind: "reveal", rows: 90 }, shown: ROWS, held: 25, want: 25 },
  { name: "reveal: never shrinks", move: { kind: "reveal", rows: 3 }, shown: 2 * ROWS, held: 500, want: 2 * ROWS },
  { name: "an own comment on top", move: { kind: "prepended" }, shown: ROWS, held: 501, want: ROWS + 1 },
  { name: "an own comment on an empty list", move: { kind: "prepended" }, shown: 0, held: 1, want: 1 },
  { name: "removed: the next held row moves in", move: { kind: "removed" }, shown: ROWS, held: 499, want: ROWS },
  { name: "removed the last one", move: { kind: "removed" }, shown: 1, held: 0, want: 0 },
  { name: "replaced in place", move: { kind: "replaced" }, shown: ROWS, held: 500, want: ROWS },
])("the window: $name", ({ move, shown, held, want }) => {
  expect(commentWindowAfter(move, shown, held)).toBe(want);
});
