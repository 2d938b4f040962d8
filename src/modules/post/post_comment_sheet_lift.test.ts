import { expect, test } from "vitest";
import { CommentSheetLift } from "./post_comment_sheet_lift";

type Step = ["inset", number] | ["openFallback"] | ["dismiss", number] | ["dismissFallback"];

function run(steps: Step[]): { pops: number; lift: number } {
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++);
  let last = 0;
  for (const step of steps) {
    if (step[0] === "inset") {
      last = step[1];
      lift.insetChanged(last);
    } else if (step[0] === "openFallback") lift.openFallbackExpired();
    else if (step[0] === "dismiss") lift.dismiss(step[1]);
    else lift.dismissFallbackExpired();
  }
  return { pops, lift: lift.liftFor(last) };
}

test.for<[string, Step[], { pops: number; lift: number }]>([
  ["before the fallback the sheet stays down", [["inset", 300]], { pops: 0, lift: 0 }],
  ["after it the sheet stands on the keyboard", [["openFallback"], ["inset", 300]], { pops: 0, lift: 300 }],
  [
    "a keyboard closing by itself takes the sheet",
    [["openFallback"], ["inset", 300], ["inset", 200]],
    { pops: 0, lift: 200 },
  ],
  [
    "and it pops once the keyboard is gone",
    [["openFallback"], ["inset", 300], ["inset", 200], ["inset", 0]],
    { pops: 1, lift: 0 },
  ],
  ["a close without keyboard pops at once, only once", [["dismiss", 0], ["dismissFallback"]], { pops: 1, lift: 0 }],
  [
    "a close over an open keyboard waits for the fallback",
    [["openFallback"], ["inset", 300], ["dismiss", 300], ["dismissFallback"]],
    { pops: 1, lift: 0 },
  ],
])("%s", ([, steps, want]) => expect(run(steps)).toEqual(want));

test("the host's keyboard animation moves the sheet along its curve, and a hiding one takes it down and pops it", () => {
  CommentSheetLift.largestKeyboardHeight = 0;
  let pops = 0;
  const lift = new CommentSheetLift(() => pops++);
  const at = { ratio: 2, inset: 0 };
  // 600 physical pixels at ratio 2: a 300 px keyboard, rising over 200 ms along an eased curve.
  const rise = { duration: 200, lower: 0, upper: 600, samples: [0, 0.5, 0.8, 0.95, 1], hiding: false, fraction: 0 };
  expect(lift.keyboardMoveStarted(rise, { ...at, now: 1_000 })).toBe(true);
  expect(lift.liftFor(0, 1_000)).toBe(0);
  expect(lift.liftFor(0, 1_100)).toBeCloseTo(0.8 * 300);
  expect(lift.liftFor(0, 1_200)).toBe(300);
  // The window's fallback does not take over a sheet the host moves.
  lift.openFallbackExpired();
  expect(lift.followInsets).toBe(false);
  expect(lift.closesWithKeyboard).toBe(true);
  const fall = { duration: 100, lower: 600, upper: 0, samples: [], hiding: true, fraction: 0 };
  lift.keyboardMoveStarted(fall, { ...at, now: 2_000 });
  expect(lift.dismissing).toBe(true);
  expect(lift.liftFor(0, 2_050)).toBe(150);
  lift.tick(2_050);
  expect(pops).toBe(0);
  lift.tick(2_100);
  expect(pops).toBe(1);
});

test("a movement without travel before any keyboard was seen is ignored", () => {
  CommentSheetLift.largestKeyboardHeight = 0;
  const lift = new CommentSheetLift(() => undefined);
  const still = { duration: 200, lower: 0, upper: 0, samples: [], hiding: false, fraction: 0 };
  expect(lift.keyboardMoveStarted(still, { ratio: 2, inset: 0, now: 0 })).toBe(false);
  expect(lift.imeDriven).toBe(false);
});
