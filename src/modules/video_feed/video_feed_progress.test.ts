/*
 * Checks the progress bar's finger handling and its arithmetic without a page or a player. `play`
 * feeds a script of finger events to one `ProgressBarGesture`, turns the ratios it answers into
 * milliseconds, and reports the seeks beside the ratio still shown. The later tables call the pure
 * functions directly, at their clamps and roundings.
 */
import { expect, test } from "vitest";
import { ProgressBarGesture, progressRatio, ratioOf, seekPositionMs, thumbLeft } from "./video_feed_progress";

/**
 * A move's optional second number is its y; left out, it equals the y of the touch down, so the
 * move is purely sideways.
 */
type Finger = ["down", number] | ["move", number, number?] | ["up"] | ["cancel"] | ["held"];

/** The seeks a finger's moves make on a 200 px bar of a 10 s video, and the ratio shown at the end. */
function play(moves: Finger[]): { seeks: number[]; shown: number | null } {
  const g = new ProgressBarGesture();
  const seeks: number[] = [];
  for (const m of moves) {
    if (m[0] === "down") g.down(m[1], 10, 200);
    else if (m[0] === "move") g.move(m[1], m[2] ?? 10, 200);
    else if (m[0] === "cancel") g.cancel();
    else {
      // Null means no seek, while 0 is a real target: a touch at -5 clamps to ratio 0 and must
      // still seek to 0, so the test is against null and not for truth.
      const ratio = m[0] === "held" ? g.pressed() : g.up();
      const at = ratio === null ? undefined : seekPositionMs(10_000, ratio);
      if (at !== undefined) seeks.push(at);
    }
  }
  return { seeks, shown: g.dragRatio };
}

/**
 * Runs from x = 35 to x = 170. The first step is already 15 px from the start at 20, past the 8 px
 * slop, so the drag begins there; the last gives 170 / 200 = 0.85, or 8500 ms.
 */
const tenSteps: Finger[] = Array.from({ length: 10 }, (_, i): Finger => ["move", 20 + (i + 1) * 15]);

test.for<[string, Finger[], { seeks: number[]; shown: number | null }]>([
  ["a tap seeks where it landed", [["down", 50], ["up"]], { seeks: [2_500], shown: null }],
  ["a tap past the right end seeks to the end", [["down", 250], ["up"]], { seeks: [10_000], shown: null }],
  ["a tap left of the bar seeks to 0", [["down", -5], ["up"]], { seeks: [0], shown: null }],
  [
    "a ten-step drag seeks once, where it is let go",
    [["down", 20], ...tenSteps, ["up"]],
    { seeks: [8_500], shown: null },
  ],
  [
    "while dragging nothing is sought; the bar shows the finger",
    [["down", 20], ...tenSteps],
    { seeks: [], shown: 0.85 },
  ],
  [
    "a cancelled drag seeks nothing and shows the playing position",
    [["down", 20], ...tenSteps, ["cancel"], ["up"]],
    {
      seeks: [],
      shown: null,
    },
  ],
  ["a wobble within the slop is still a tap", [["down", 50], ["move", 54], ["up"]], { seeks: [2_500], shown: null }],
  ["a vertical swipe is the feed's: no seek", [["down", 50], ["move", 60, 80], ["up"]], { seeks: [], shown: null }],
  [
    "a finger held still seeks at once, and not again on the lift",
    [["down", 50], ["held"], ["up"]],
    {
      seeks: [2_500],
      shown: null,
    },
  ],
  [
    "held, then dragged: the touch down and the release each seek",
    [["down", 20], ["held"], ...tenSteps, ["up"]],
    {
      seeks: [1_000, 8_500],
      shown: null,
    },
  ],
  [
    "a drag begun before the press time: the press time seeks nothing",
    [["down", 20], ...tenSteps, ["held"], ["up"]],
    {
      seeks: [8_500],
      shown: null,
    },
  ],
])("%s", ([, moves, want]) => expect(play(moves)).toEqual(want));

test("a video without duration: the bar is empty and nothing is sought", () => {
  expect(progressRatio(3_000, 0)).toBe(0);
  expect(seekPositionMs(0, 0.5)).toBeUndefined();
  expect(seekPositionMs(-1, 1)).toBeUndefined();
});

// The ratios are worked out while the table is built. 2500.9 is cut to 2500 before dividing; 3 ×
// 0.5 = 1.5 rounds to 2, shown as 0.2 after the division by 10.
test.for([
  { name: "played part", ratio: progressRatio(2_500.9, 10_000), want: 0.25 },
  { name: "past the end", ratio: progressRatio(12_000, 10_000), want: 1 },
  { name: "half a millisecond rounds up", ratio: (seekPositionMs(3, 0.5) ?? 0) / 10, want: 0.2 },
  { name: "a bar not laid out", ratio: ratioOf(40, 0), want: 0 },
])("$name", ({ ratio, want }) => expect(ratio).toBe(want));

// At ratio 1 the centred edge would be 200 - 3 = 197, held at 200 - 6 = 194 so the thumb stays on
// the bar. On a 4 px bar the upper limit itself would be negative, so it becomes 0.
test.for([
  [200, 0, 0],
  [200, 0.5, 97],
  [200, 1, 194],
  [4, 0.5, 0],
])("the thumb on a %s px bar at %s stands at %s", ([width, ratio, left]) => {
  expect(thumbLeft(width, ratio)).toBe(left);
});
