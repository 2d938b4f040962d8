/*
 * Exercises the keyboard lift as a pure function of the insets and times passed in, so no timers
 * or real clock are involved. Each test makes its own lift, announces host movements in physical
 * pixels, then reads the lift in CSS pixels at chosen moments. Order matters within a test,
 * because a reading can itself end the hiding state.
 */
import { describe, expect, test } from "vitest";
import type { ImeStart } from "../../platform/host/ime_animation_channel";
import { ChatKeyboardLift, OWN_FALL_MS } from "./chat_keyboard_lift";

/**
 * Two physical pixels make one CSS pixel, so 560 in the moves below is a lift of 280.
 */
const ratio = 2;
const rise: ImeStart = { duration: 200, lower: 0, upper: 560, samples: [0, 0.6, 0.9, 1], hiding: false, fraction: 0 };
const fall: ImeStart = { duration: 200, lower: 560, upper: 0, samples: [], hiding: true, fraction: 0 };

describe("the chat's keyboard lift", () => {
  test("without the host's channel the window's keyboard inset alone drives it", () => {
    const lift = new ChatKeyboardLift();
    expect([0, 280, 120, 0].map((inset) => lift.liftFor(inset, 0))).toEqual([0, 280, 120, 0]);
  });

  test("the host's rise follows its curve, and a window inset of the same keyboard is not added to it", () => {
    const lift = new ChatKeyboardLift();
    expect(lift.keyboardMoveStarted(rise, { ratio, inset: 0, now: 1_000 })).toBe(true);
    // Samples 0, .6, .9, 1 at thirds: half way is .75 of the travel.
    expect(lift.liftFor(0, 1_100)).toBeCloseTo(210);
    // The window reports the same keyboard meanwhile: the bar stands on it once.
    expect(lift.liftFor(280, 1_100)).toBe(280);
    expect(lift.liftFor(280, 1_300)).toBe(280);
    // A finished rise holds its end height, even with a window inset of 0.
    expect(lift.liftFor(0, 1_300)).toBe(280);
    expect(lift.animating(1_300)).toBe(false);
  });

  test("on the way down the animation leads even while the window still reports the keyboard", () => {
    const lift = new ChatKeyboardLift();
    lift.keyboardMoveStarted(rise, { ratio, inset: 0, now: 0 });
    // The rise ended long before 1,000, so the fall starts from the held 280 and is at 140 half
    // way through.
    lift.keyboardMoveStarted(fall, { ratio, inset: 280, now: 1_000 });
    expect(lift.liftFor(280, 1_100)).toBeCloseTo(140);
    expect(lift.liftFor(280, 1_200)).toBe(0);
    // Once the window agrees the keyboard is gone, its inset may lift the bar again.
    expect(lift.liftFor(0, 1_300)).toBe(0);
    // The reading before this one, with inset 0 after the fall's end, cleared the hiding state;
    // without it this would still give 0.
    expect(lift.liftFor(300, 1_400)).toBe(300);
  });

  test("a host that only says the keyboard goes: the bar comes down by itself", () => {
    const lift = new ChatKeyboardLift();
    lift.keyboardMoveStarted(rise, { ratio, inset: 0, now: 0 });
    expect(lift.keyboardGoing(1_000)).toBe(true);
    expect(lift.liftFor(0, 1_000)).toBe(280);
    // Half way, the easing has covered 1 - 0.5³ = 0.875 of the fall, leaving about 35; a linear
    // fall would give exactly 140 and fail.
    expect(lift.liftFor(0, 1_000 + OWN_FALL_MS / 2)).toBeLessThan(140);
    expect(lift.liftFor(0, 1_000 + OWN_FALL_MS)).toBe(0);
    // Already down: nothing to animate.
    expect(lift.keyboardGoing(2_000)).toBe(false);
  });

  test("a movement shorter than a frame jumps; one without travel and without a keyboard is ignored", () => {
    const lift = new ChatKeyboardLift();
    const still: ImeStart = { ...rise, lower: 40, upper: 40 };
    expect(lift.keyboardMoveStarted(still, { ratio, inset: 0, now: 0 })).toBe(false);
    expect(lift.hostDriven).toBe(false);
    // False only means nothing animates: 8 ms is under the 16 ms minimum, yet the host now drives
    // the lift and it stands at 280 at once.
    expect(lift.keyboardMoveStarted({ ...rise, duration: 8 }, { ratio, inset: 0, now: 0 })).toBe(false);
    expect(lift.liftFor(0, 0)).toBe(280);
  });

  test("a second rise while the first runs starts from where the bar is", () => {
    const lift = new ChatKeyboardLift();
    lift.keyboardMoveStarted({ ...rise, samples: [] }, { ratio, inset: 0, now: 0 });
    const taller: ImeStart = { ...rise, lower: 560, upper: 700, samples: [] };
    // At 100 ms the first rise is at 140, and that wins over the move's own lower edge of 280.
    lift.keyboardMoveStarted(taller, { ratio, inset: 0, now: 100 });
    expect(lift.liftFor(0, 100)).toBeCloseTo(140);
    expect(lift.liftFor(0, 300)).toBe(350);
  });
});
