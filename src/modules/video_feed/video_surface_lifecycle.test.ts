/*
 * Drives `VideoSurfaceLifecycle` through sequences of app states and checks the step answered for
 * each, and how many new surfaces were asked for. The playing flag varies along a sequence to show
 * at which state it is read.
 */
import { describe, expect, test } from "vitest";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import { type SurfaceStep, VideoSurfaceLifecycle } from "./video_surface_lifecycle";

function run(states: AppLifecycleState[], playing: boolean[]): { steps: SurfaceStep[]; generation: number } {
  // One instance takes the whole sequence, since each answer depends on the states before it.
  const life = new VideoSurfaceLifecycle();
  // `playing[i]` is what the player would say at that state, false where the list is shorter. It
  // is a callback, so a value counts only if the lifecycle asks: in the first case the false at
  // "paused" is never read, as "inactive" already sampled true.
  const steps = states.map((s, i) => life.onState(s, () => playing[i] ?? false));
  return { steps, generation: life.generation };
}

describe("the current video's surface across the background", () => {
  test.each([
    [
      "playing when the app leaves: released, then restored with a new surface",
      ["inactive", "paused", "resumed"],
      [true, false, false],
      ["none", "release", "restore"],
      1,
    ],
    [
      "whether it played is read at inactive, before the player pauses itself",
      ["inactive", "hidden", "paused", "resumed"],
      [true, false, false, false],
      ["none", "release", "none", "restore"],
      1,
    ],
    ["a host without inactive: read when hidden", ["hidden", "resumed"], [true, false], ["release", "restore"], 1],
    [
      "paused when the app leaves: nothing released, nothing started",
      ["inactive", "paused", "resumed"],
      [false],
      ["none", "none", "none"],
      0,
    ],
    [
      "inactive alone (a notification shade) changes nothing",
      ["inactive", "resumed", "inactive", "resumed"],
      [true, true, true, true],
      ["none", "none", "none", "none"],
      0,
    ],
    ["detached does nothing", ["detached"], [true], ["none"], 0],
  ] as const)("%s", (_name, states, playing, steps, generation) => {
    // `as const` makes the rows readonly tuples; the spreads copy them into the mutable arrays
    // `run` takes.
    expect(run([...states], [...playing])).toEqual({ steps, generation });
  });

  test("every departure is sampled afresh", () => {
    const life = new VideoSurfaceLifecycle();
    expect(life.onState("paused", () => true)).toBe("release");
    expect(life.released).toBe(true);
    expect(life.onState("resumed", () => false)).toBe("restore");
    // The first departure's true must not carry over: this one reads false, so nothing is released
    // and the next resume adds no generation.
    expect(life.onState("paused", () => false)).toBe("none");
    expect(life.onState("resumed", () => false)).toBe("none");
    expect(life.onState("paused", () => true)).toBe("release");
    expect(life.onState("resumed", () => false)).toBe("restore");
    expect(life.generation).toBe(2);
  });
});
