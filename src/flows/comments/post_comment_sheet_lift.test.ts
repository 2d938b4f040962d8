/*
 * Drives `CommentSheetLift` by hand, passing every time and keyboard height as an argument, so no
 * timer, frame or real keyboard is involved. The table test replays short scripts through `run`
 * and compares the number of pops and the final lift; the others call the lift directly to check
 * values in the middle of a movement. All of them share the app's record of the tallest keyboard,
 * which is replaced before each test.
 */
import { beforeEach, expect, test } from "vitest";
import { testApp } from "../../test_support/test_app";
import {
  CATCH_UP_FALL_MS,
  CommentSheetLift,
  KeyboardSeen,
  keyboardSeenOf,
  OWN_FALL_MS,
} from "./post_comment_sheet_lift";

// A height left by an earlier test would change the results: with 320 still recorded, the movement
// without travel in the last test would no longer be ignored.
beforeEach(() => {
  testApp().container.install(KeyboardSeen, new KeyboardSeen());
});

type Step =
  | ["inset", number]
  | ["openFallback"]
  | ["dismiss", number]
  | ["dismissFallback"]
  // A frame at this time (ms), for the sheet's own fall.
  | ["frame", number];

/**
 * `last` and `now` hold the latest inset and frame time, and steps without their own value use
 * them. A "dismiss" step brings its own inset but leaves `last` alone. The host is empty, so the
 * fallbacks run out only where a script says so.
 */
function run(steps: Step[]): { pops: number; lift: number } {
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++, {}, keyboardSeenOf(testApp()));
  let last = 0;
  let now = 0;
  for (const step of steps) {
    if (step[0] === "inset") {
      last = step[1];
      lift.insetChanged(last, now);
    } else if (step[0] === "openFallback") lift.openFallbackExpired();
    else if (step[0] === "dismiss") lift.dismiss(step[1], now);
    else if (step[0] === "frame") {
      now = step[1];
      lift.tick(now, last);
    } else lift.dismissFallbackExpired(last, now);
  }
  return { pops, lift: lift.liftFor(last, now) };
}

// In the catch-up case the inset drops from 300 to 200, more than the 8 px tolerance, so the fall
// starts at 200 * 0.65 = 130. An inset of 0 during that fall does not pop the sheet, the frame at
// its end does. In the last case the frame comes 1 ms early and ends nothing, but the curve has
// left far less than half a pixel, which the dismiss fallback accepts as down.
test.for<[string, Step[], { pops: number; lift: number }]>([
  ["before the fallback the sheet stays down", [["inset", 300]], { pops: 0, lift: 0 }],
  ["after it the sheet stands on the keyboard", [["openFallback"], ["inset", 300]], { pops: 0, lift: 300 }],
  [
    // Down from 200: the keyboard already went part of its way, so the fall skips at least 35 % of it.
    "a keyboard closing by itself takes the sheet with a catch-up fall",
    [["openFallback"], ["inset", 300], ["inset", 200]],
    { pops: 0, lift: 130 },
  ],
  [
    "and it pops once that fall has ended, wherever the keyboard is",
    [["openFallback"], ["inset", 300], ["inset", 200], ["inset", 0], ["frame", CATCH_UP_FALL_MS]],
    { pops: 1, lift: 0 },
  ],
  ["a close without keyboard pops at once, only once", [["dismiss", 0], ["dismissFallback"]], { pops: 1, lift: 0 }],
  [
    "a close over an open keyboard falls on its own and pops when down, once",
    [["openFallback"], ["inset", 300], ["dismiss", 300], ["frame", OWN_FALL_MS], ["dismissFallback"]],
    { pops: 1, lift: 0 },
  ],
  [
    "the dismiss fallback pops a sheet that is down though no frame came",
    [["openFallback"], ["inset", 300], ["dismiss", 300], ["frame", OWN_FALL_MS - 1], ["dismissFallback"]],
    { pops: 1, lift: 0 },
  ],
])("%s", ([, steps, want]) => expect(run(steps)).toEqual(want));

test("the own fall runs 80 ms from the full lift along the decelerating curve, and pops at its end", () => {
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++, {}, keyboardSeenOf(testApp()));
  lift.openFallbackExpired();
  lift.insetChanged(300);
  lift.dismiss(300, 1_000);
  expect(lift.falling).toBe(true);
  expect(lift.liftFor(300, 1_000)).toBe(300);
  // At a fifth of the time the curve 0, 0, 0.2, 1 is at 0.5: 150 px left.
  expect(lift.liftFor(300, 1_000 + OWN_FALL_MS / 5)).toBeCloseTo(150, 0);
  expect(lift.animating(1_000 + OWN_FALL_MS - 1)).toBe(true);
  // One millisecond early the fall is still running; a frame at exactly start plus duration ends
  // it.
  lift.tick(1_000 + OWN_FALL_MS - 1, 300);
  expect(pops).toBe(0);
  lift.tick(1_000 + OWN_FALL_MS, 300);
  expect(pops).toBe(1);
});

// The skipped part is kept between 0.35 and 0.7, so from a lift of 300 the falls start at 195, 150
// and 90.
test.for([
  { name: "no fraction: the least part is skipped", fraction: 0, from: 300 * 0.65 },
  { name: "a fraction inside the range is skipped as told", fraction: 0.5, from: 150 },
  { name: "a large fraction: at most 70 %", fraction: 0.95, from: 300 * 0.3 },
])("a hiding keyboard's fraction: $name", ({ fraction, from }) => {
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++, {}, keyboardSeenOf(testApp()));
  const at = { ratio: 2, inset: 0 };
  const rise = { duration: 200, lower: 0, upper: 600, samples: [], hiding: false, fraction: 0 };
  lift.keyboardMoveStarted(rise, { ...at, now: 0 });
  // Ends the rise at 600 / 2 = 300, the height the fall below starts from although the window's
  // inset stays 0.
  lift.tick(200, 0);
  const hide = { duration: 250, lower: 600, upper: 0, samples: [], hiding: true, fraction };
  // The host's own closing animation does not move the sheet: its catch-up fall does.
  expect(lift.keyboardMoveStarted(hide, { ...at, now: 1_000 })).toBe(false);
  expect(lift.dismissing && lift.falling).toBe(true);
  expect(lift.liftFor(0, 1_000)).toBeCloseTo(from);
  lift.tick(1_000 + CATCH_UP_FALL_MS, 0);
  expect(pops).toBe(1);
});

test("the host's keyboard animation moves the sheet along its curve, and a hiding one takes it down and pops it", () => {
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++, {}, keyboardSeenOf(testApp()));
  const at = { ratio: 2, inset: 0 };
  // 600 physical pixels at ratio 2: a 300 px keyboard, rising over 200 ms along an eased curve.
  const rise = { duration: 200, lower: 0, upper: 600, samples: [0, 0.5, 0.8, 0.95, 1], hiding: false, fraction: 0 };
  expect(lift.keyboardMoveStarted(rise, { ...at, now: 1_000 })).toBe(true);
  expect(lift.liftFor(0, 1_000)).toBe(0);
  // Half of the 200 ms is the middle of the five samples, 0.8, so the lift is 240.
  expect(lift.liftFor(0, 1_100)).toBeCloseTo(0.8 * 300);
  expect(lift.liftFor(0, 1_200)).toBe(300);
  // The window's fallback does not take over a sheet the host moves.
  lift.openFallbackExpired();
  expect(lift.followInsets).toBe(false);
  expect(lift.closesWithKeyboard).toBe(true);
  // The host's 100 ms are not used: the sheet takes its own catch-up time. Fraction 0 still skips
  // 35 %, so it starts at 195 and is below that halfway through.
  const fall = { duration: 100, lower: 600, upper: 0, samples: [], hiding: true, fraction: 0 };
  lift.keyboardMoveStarted(fall, { ...at, now: 2_000 });
  expect(lift.dismissing).toBe(true);
  expect(lift.liftFor(0, 2_000 + CATCH_UP_FALL_MS / 2)).toBeLessThan(300 * 0.65);
  lift.tick(2_000 + CATCH_UP_FALL_MS / 2, 0);
  expect(pops).toBe(0);
  lift.tick(2_000 + CATCH_UP_FALL_MS, 0);
  expect(pops).toBe(1);
});

test("once an opening finishes the sheet stands on the tallest keyboard seen, not a shorter one", () => {
  const lift = new CommentSheetLift(() => undefined, {}, keyboardSeenOf(testApp()));
  const at = { ratio: 1, inset: 0 };
  // An earlier sheet saw a 320 px keyboard; this opening reports 280.
  keyboardSeenOf(testApp()).largest = 320;
  // The rise aims at the recorded 320 from its start, not at 280, so half the time gives 160
  // rather than 140.
  lift.keyboardMoveStarted(
    { duration: 200, lower: 0, upper: 280, samples: [], hiding: false, fraction: 0 },
    {
      ...at,
      now: 0,
    },
  );
  expect(lift.liftFor(0, 100)).toBe(160);
  lift.tick(200, 0);
  expect(lift.liftFor(0, 200)).toBe(320);
});

test("a taller keyboard during an opening lifts the sheet to it when the opening ends", () => {
  const lift = new CommentSheetLift(() => undefined, {}, keyboardSeenOf(testApp()));
  // Nothing taller is recorded yet, so this rise aims at 280. The inset of 330 in its last frame
  // is more than 8 px above that and the sheet jumps to it; 285 would have left it at 280.
  lift.keyboardMoveStarted(
    { duration: 200, lower: 0, upper: 280, samples: [], hiding: false, fraction: 0 },
    {
      ratio: 1,
      inset: 0,
      now: 0,
    },
  );
  // Seen by the window in the middle of the rise; a few pixels more would not count.
  lift.tick(200, 330);
  expect(lift.liftFor(0, 200)).toBe(330);
});

test("a movement without travel before any keyboard was seen is ignored", () => {
  const lift = new CommentSheetLift(() => undefined, {}, keyboardSeenOf(testApp()));
  const still = { duration: 200, lower: 0, upper: 0, samples: [], hiding: false, fraction: 0 };
  expect(lift.keyboardMoveStarted(still, { ratio: 2, inset: 0, now: 0 })).toBe(false);
  // The ignored movement must leave this unset, or the open fallback could no longer make the
  // sheet follow the inset.
  expect(lift.imeDriven).toBe(false);
});
