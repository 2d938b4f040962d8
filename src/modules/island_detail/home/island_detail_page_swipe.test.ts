/*
 * Feeds finished drags on a page with four tabs to `postTabSwipeTarget` and checks the tab index
 * it returns.
 */
import { expect, test } from "vitest";
import { postTabSwipeTarget } from "./island_detail_page_swipe";

const swipe = (movementX: number, velocityX = 0, startX = 200) => ({ startX, movementX, width: 400, velocityX });

// A quarter of 400 px is 100, so 120 moves and 60 stays; a start at 20 lies within the 50 px edge.
test.for([
  { name: "a long drag left: the next tab", index: 1, s: swipe(-120), want: 2 },
  { name: "a long drag right: the previous tab", index: 1, s: swipe(120), want: 0 },
  { name: "a short slow drag stays", index: 1, s: swipe(-60), want: 1 },
  { name: "a short flick moves", index: 1, s: swipe(-30, 0.8), want: 2 },
  { name: "past the last tab stays", index: 3, s: swipe(-200), want: 3 },
  { name: "before the first tab stays", index: 0, s: swipe(200), want: 0 },
  { name: "from the left edge: the swipe back's", index: 1, s: swipe(200, 1, 20), want: 1 },
])("$name", ({ index, s, want }) => expect(postTabSwipeTarget(index, 4, s)).toBe(want));
