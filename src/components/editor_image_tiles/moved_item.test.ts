/*
 * Runs `movedItem` over valid moves and over indexes it must ignore.
 */
import { expect, test } from "vitest";
import { movedItem } from "./moved_item";

const LIST = ["a", "b", "c", "d"];

test.for([
  { name: "forward", from: 0, to: 2, want: ["b", "c", "a", "d"] },
  { name: "backward", from: 3, to: 1, want: ["a", "d", "b", "c"] },
  { name: "to the end", from: 1, to: 3, want: ["a", "c", "d", "b"] },
  { name: "onto itself", from: 2, to: 2, want: LIST },
  { name: "from out of range", from: 4, to: 0, want: LIST },
  { name: "to out of range", from: 0, to: -1, want: LIST },
  { name: "not a whole index", from: 0.5, to: 2, want: LIST },
])("$name", ({ from, to, want }) => {
  // For "forward", taking out "a" leaves b, c, d; inserting at 2 gives b, c, a, d.
  const result = movedItem(LIST, from, to);
  expect(result).toEqual(want);
  // Even an ignored move returns a new array.
  expect(result).not.toBe(LIST);
});
