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
