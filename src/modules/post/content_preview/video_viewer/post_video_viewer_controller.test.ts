/*
 * Exercises the video viewer's controller against a fake player, with fake timers in place of real
 * waiting. The viewer helper builds a controller whose dependencies write what they are asked into
 * shared lists, and start carries the player through initialisation and the frame wait, so a test
 * begins where auto play has begun or the duration probe is running. Tests then push values into
 * the player with change and read the controller's state, the player's calls or the lists. The
 * last group checks the two pure functions behind the seek preview.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeVideoPlayer } from "../../../../platform/video/fake_video_player";
import { acceptVideoUrl } from "../../../../platform/video/video_source";
import { PostVideoViewerArgs } from "../shared/preview_viewer_args";
import {
  DURATION_PROBE_MS,
  PostVideoViewerController,
  previewLeft,
  quantizePreviewMs,
  SKIP_MS,
} from "./post_video_viewer_controller";

const VIDEO = "https://m.example/v.mp4";

/**
 * A standalone viewer gets an empty content id, any other gets 40008, which the closing test finds
 * again in "release 40008". The controller is already initialised on return, but its player has
 * not reported ready yet.
 */
function viewer(options: { standalone?: boolean; url?: string } = {}) {
  const calls: string[] = [];
  let player: FakeVideoPlayer | null = null;
  const frames: string[] = [];
  const args = new PostVideoViewerArgs(
    options.standalone ? "" : "40008",
    () => undefined,
    "post",
    true,
    options.url ?? VIDEO,
    options.standalone === true,
    options.standalone === true,
  );
  const controller = new PostVideoViewerController(args, {
    findHost: () => undefined,
    releaseHost: (id) => calls.push(`release ${id}`),
    close: () => calls.push("close"),
    guardFeatureAccess: () => true,
    hapticMedium: () => undefined,
    showMoreSheet: () => calls.push("more"),
    // A timer of 0 ms stands for the next frame. Under fake timers it fires only when a test
    // advances the clock, which lets a test look at the state before the frame.
    afterNextFrame: (fn) => {
      const t = setTimeout(fn, 0);
      return () => clearTimeout(t);
    },
    createPlayer: (url) => {
      player = new FakeVideoPlayer(url);
      return player;
    },
    acceptVideoUrl,
    frames: {
      // Each frame's address carries its time, so a test can tell from previewFrameUrl which
      // request is on show.
      extract: async (_, at) => {
        frames.push(`frame ${at}`);
        return `blob:${at}`;
      },
      release: () => undefined,
      dispose: () => calls.push("frames disposed"),
    },
    saveStandaloneVideo: (url) => calls.push(`save ${url}`),
  });
  controller.initialize();
  // The player is handed out through a function because it is null until createPlayer has run. The
  // cast is needed as TypeScript does not follow the assignment made inside that callback.
  return { controller, calls, frames, player: () => player as unknown as FakeVideoPlayer };
}

/** Initialises the fake player and lets the start run through its frame wait. */
async function start(v: ReturnType<typeof viewer>, durationMs = 8_000): Promise<FakeVideoPlayer> {
  const p = v.player();
  await p.ready(9 / 16, durationMs);
  // One millisecond is enough to fire the 0 ms frame timer, and the async variant also runs the
  // promise steps that follow it.
  await vi.advanceTimersByTimeAsync(1);
  return p;
}

// The fake clock has to be in place before a viewer is built, since the controller's waits are all
// driven by timers here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the video viewer's player", () => {
  test("starts looping and plays by itself from the start", async () => {
    const v = viewer();
    const p = await start(v);
    expect(p.looping).toBe(true);
    expect(p.calls).toContain("play");
    expect(v.controller.centreIconShown).toBe(true);
    // The hide timer checks that the video is playing when it fires, so the playing value must
    // arrive before the 800 ms are over.
    p.change({ playing: true, buffering: false, positionMs: 500 });
    await vi.advanceTimersByTimeAsync(800);
    expect(v.controller.centreIconShown).toBe(false);
  });

  // The ignored tap also must not count as a choice by the user, otherwise the auto play at the
  // end of the probe would be skipped. The final "play" in the list shows that it still happens.
  test("a video without a duration is probed muted; taps meanwhile do nothing", async () => {
    const v = viewer();
    const p = await start(v, 0);
    expect(v.controller.probingDuration).toBe(true);
    expect(p.value.muted).toBe(true);
    const before = p.calls.length;
    v.controller.togglePlayPause();
    expect(p.calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(DURATION_PROBE_MS);
    expect(v.controller.probingDuration).toBe(false);
    expect(p.value.muted).toBe(false);
    // There is one seek, not two: the probe's own clean-up goes back to 0, so auto play finds the
    // position at 0 and does not seek again.
    expect(p.calls.slice(before)).toEqual(["pause", "seek 0", "play"]);
  });

  test("a speed chosen before the player is ready is applied once it is", async () => {
    const v = viewer();
    v.controller.setPlaybackSpeed(1.25);
    const p = await start(v);
    expect(p.value.speed).toBe(1.25);
  });

  // Unclamped, the targets would be 4000 - 10000 = -6000 and 7000 + 10000 = 17000; they are held
  // to 0 and to the 8000 ms duration.
  test.for([
    { name: "back from 00:04 lands at 00:00", at: 4_000, delta: -SKIP_MS, want: 0 },
    { name: "forward near the end lands at the end", at: 7_000, delta: SKIP_MS, want: 8_000 },
  ])("skipping $name", async ({ at, delta, want }) => {
    const v = viewer();
    const p = await start(v);
    p.change({ positionMs: at });
    v.controller.skip(delta);
    expect(p.value.positionMs).toBe(want);
  });

  // With 8000 ms, the fractions 0.25, 0.5 and 0.75 stand for 2000, 4000 and 6000 ms.
  test("dragging a playing video pauses it, shows frames and plays on where the finger lifts", async () => {
    const v = viewer();
    const p = await start(v);
    p.change({ playing: true, buffering: false });
    v.controller.onSeekStart(0.25);
    expect(p.value.playing).toBe(false);
    expect(v.controller.shownPositionMs).toBe(2_000);
    v.controller.onSeekUpdate(0.5);
    await vi.advanceTimersByTimeAsync(80);
    expect(v.controller.previewFrameUrl).toBe("blob:4000");
    await v.controller.onSeekEnd(0.75);
    expect(p.value.positionMs).toBe(6_000);
    expect(p.value.playing).toBe(true);
    expect(v.controller.seeking).toBe(false);
    // The 4000 request waits until the 2000 extraction is done. No frame for 6000 is asked,
    // because lifting the finger seeks without a preview.
    expect(v.frames).toEqual(["frame 2000", "frame 4000"]);
  });

  test("a paused video stays paused after a seek and shows the play icon", async () => {
    const v = viewer();
    const p = await start(v);
    p.change({ playing: false });
    v.controller.onSeekStart(0.1);
    await v.controller.onSeekEnd(0.5);
    expect(p.value.playing).toBe(false);
    expect(v.controller.centreIconShown).toBe(true);
    expect(v.controller.showsPauseIcon).toBe(false);
  });

  // The mask is checked before the clock moves and the close after it, which pins the order: cover
  // first, leave one frame later.
  test("back twice closes once, behind the cover frame; closing gives the player and the controller back", async () => {
    const v = viewer();
    const p = await start(v);
    v.controller.exit();
    v.controller.exit();
    expect(v.controller.closingMask).toBe(true);
    expect(v.controller.showEnterPoster).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(v.calls.filter((c) => c === "close")).toHaveLength(1);
    v.controller.dispose();
    expect(p.disposed).toBe(true);
    expect(v.calls).toEqual(expect.arrayContaining(["release 40008", "frames disposed"]));
  });

  test.for([
    { name: "a web address offers saving", url: VIDEO, want: [`save ${VIDEO}`] },
    { name: "any other address offers nothing", url: "file:///sdcard/v.mp4", want: [] },
  ])("a long press on a bare video: $name", ({ url, want }) => {
    // Hidden chrome would block a long press on hosted content, but a standalone video is exempt,
    // so here only the address decides.
    const v = viewer({ standalone: true, url });
    v.controller.onLongPressSave();
    expect(v.calls.filter((c) => c.startsWith("save"))).toEqual(want);
  });
});

describe("preview frames", () => {
  // 124 / 250 is 0.496 and rounds down to step 0, while 126 / 250 is 0.504 and rounds up to step
  // 1. The last row is cut to one day first.
  test.for([
    [0, 0],
    [124, 0],
    [126, 250],
    [86_400_001, 86_400_000],
  ] as const)("%s ms is kept as the %s ms frame", ([ms, want]) => expect(quantizePreviewMs(ms)).toBe(want));

  // A 400 wide stage leaves 400 - 136 = 264 of travel. At the end that gives 264 + 13.5 = 277.5,
  // just under the right limit of 400 - 109 - 12 = 279. The position 100 marks the row that passes
  // a duration of 0.
  test.for([
    { name: "at the start it stays inside the edge", w: 400, pos: 0, want: 13.5 },
    { name: "at the end it follows the thumb", w: 400, pos: 8_000, want: 277.5 },
    { name: "without a duration", w: 400, pos: 100, want: 13.5 },
  ])("$name", ({ w, pos, want }) => expect(previewLeft(w, pos, pos === 100 ? 0 : 8_000)).toBeCloseTo(want, 5));
});
