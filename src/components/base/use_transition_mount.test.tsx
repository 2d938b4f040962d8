/*
 * Checks that `useAfterFirstFrame` stays false until a frame has run and a task has followed it.
 * Animation frames are replaced by a list that the test empties by hand, so time alone cannot turn
 * the text over.
 */
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { useAfterFirstFrame } from "./use_transition_mount";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Part() {
  return <p>{useAfterFirstFrame() ? "轮播" : "首图"}</p>;
}

describe("useAfterFirstFrame", () => {
  test("the part waits for the frame after its first commit and the task after that frame (StrictMode)", async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first id is 1 and cancelling looks at `id - 1`.
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => frames.push(fn));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => {
      // Overwritten, not removed, so later ids keep their index; StrictMode's extra effect
      // clean-up cancels this way.
      frames[id - 1] = () => undefined;
    });
    await act(async () => {
      render(
        <StrictMode>
          <Part />
        </StrictMode>,
      );
    });
    // Nothing is drawn later without a frame, whatever runs in between.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText("首图")).toBeTruthy();
    await act(async () => {
      // `splice(0)` empties the list first, so a frame requested by a callback is not run in this
      // loop.
      for (const fn of frames.splice(0)) fn(0);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText("轮播")).toBeTruthy();
  });
});
