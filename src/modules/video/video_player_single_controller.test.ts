/*
 * Drives the single video controller through loading, covering, backgrounding and leaving, with
 * fake players and no page. The scene helper builds the controller over replaceable world flags
 * and counters, and hands back the players it created. Frames are zero-length timers under fake
 * time, so after-frame work waits until a test advances the clock; a test can therefore look at
 * the state both before and after that frame.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VIDEO_SNAPSHOT_PROCESS } from "../../components/video/video_snapshot_url";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import { FakeVideoPlayer } from "../../platform/video/fake_video_player";
import { UNINITIALIZED_VIDEO_VALUE } from "../../platform/video/video_player";
import { acceptVideoUrl } from "../../platform/video/video_source";
import { VideoPlayerSingleController } from "./video_player_single_controller";

/**
 * The address already has a query, so the snapshot parameter has to be joined with & and not with
 * a question mark.
 */
const VIDEO = "https://media.example.com/demo/a.mp4?v=2";

function scene(videoUrl = VIDEO) {
  const players: FakeVideoPlayer[] = [];
  const world = { covered: false, closes: 0, previews: 0 };
  // Holds the controller's own listener, so that app() can send it lifecycle states directly.
  let lifecycle: ((state: AppLifecycleState) => void) | null = null;
  const c = new VideoPlayerSingleController({
    videoUrl,
    onPreviewReady: () => world.previews++,
    acceptVideoUrl,
    createPlayer: (url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    },
    unplayedValue: UNINITIALIZED_VIDEO_VALUE,
    onAppLifecycle: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
    systemUi: { setStyle: async () => undefined, setPreferredOrientations: async () => undefined },
    // A zero timeout stands for the next frame; the returned disposer cancels it, as the
    // controller's tracked work expects.
    afterNextFrame: (fn) => {
      const t = setTimeout(fn, 0);
      return () => clearTimeout(t);
    },
    isCoveredByOpaquePage: () => world.covered,
    close: () => world.closes++,
    precacheImage: () => undefined,
  });
  c.initialize();
  // The states of one call arrive back to back with no frame between them, like a quick switch
  // away and back.
  const app = async (...states: AppLifecycleState[]) => {
    await vi.advanceTimersByTimeAsync(0); // the lifecycle subscription settles
    for (const state of states) lifecycle?.(state);
    await vi.advanceTimersByTimeAsync(0); // after-frame work
  };
  return { c, players, world, app };
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VideoPlayerSingleController", () => {
  test("the poster joins its parameter with & after a query and leaves once the video visibly plays", async () => {
    const { c, players, world } = scene();
    expect(c.posterUrl).toBe(`${VIDEO}&${VIDEO_SNAPSHOT_PROCESS}`);
    await players[0].ready();
    await settle();
    expect(players[0].value.playing).toBe(true); // autoplay
    expect(c.posterShown).toBe(true);
    // Each of these two changes meets a condition for hiding the poster (300 ms is past the 50 ms
    // mark), yet the preview count is 1, because the first one has already hidden it.
    players[0].change({ buffering: false });
    players[0].change({ positionMs: 300 });
    expect([c.posterShown, world.previews]).toEqual([false, 1]);
  });

  test.for([
    { name: "a device path", url: "/storage/emulated/0/DCIM/a.MP4" },
    { name: "a file address", url: "file:///sdcard/a.mp4" },
    { name: "a relative path", url: "demo/video/a.mp4" },
  ])("$name is refused: no player, no poster, the failure bar, back closes at once", async ({ url }) => {
    const { c, players, world } = scene(url);
    await settle();
    expect(players).toHaveLength(0);
    expect([c.failed, c.posterUrl, c.canSave]).toEqual([true, null, false]);
    // No settle is needed before the next check: without a ready player, exit calls close at once
    // and does not wait for a frame.
    c.exit();
    expect(world.closes).toBe(1);
  });

  test("ready while covered stays paused, also after the page above closes", async () => {
    const { c, players, world } = scene();
    // The flag is set before the push is reported, because the controller asks for it one frame
    // later.
    world.covered = true;
    c.onPagePushedOver();
    await settle();
    await players[0].ready();
    await settle();
    world.covered = false;
    c.onPageAboveClosed();
    // The surface is back but playback is not: closing the page above clears the covered state and
    // starts nothing.
    expect([c.embedSurface, players[0].value.playing]).toEqual([true, false]);
  });

  test("the background pauses and drops the surface; the return makes a fresh one and plays on", async () => {
    const { c, players, app } = scene();
    await players[0].ready();
    await settle();
    await app("inactive", "paused");
    expect([players[0].value.playing, c.surfaceDetached, c.embedSurface]).toEqual([false, true, false]);
    await app("resumed");
    // The generation moves from 0 to 1 because the surface was dropped; the page uses it as a key,
    // so the old surface is not reused.
    expect([players[0].value.playing, c.surfaceDetached, c.surfaceGeneration]).toEqual([true, false, 1]);

    players[0].pause();
    await app("inactive", "paused", "resumed");
    expect(players[0].value.playing).toBe(false); // paused before, paused after
  });

  test("ready in the background does not start; the return starts it", async () => {
    const { players, app } = scene();
    // Nothing plays yet, so going inactive notes that there is nothing to resume. Loading that
    // ends in the background has to turn that note round.
    await app("inactive", "paused");
    await players[0].ready();
    await settle();
    expect(players[0].value.playing).toBe(false);
    await app("resumed");
    expect(players[0].value.playing).toBe(true);
  });

  test("two quick backs run one exit, which shows the poster before the page leaves", async () => {
    const { c, players, world } = scene();
    await players[0].ready();
    await settle();
    c.exit();
    c.exit();
    // The mask is up and the picture withheld, but the close count is still 0: leaving waits one
    // frame so that the poster can be drawn first.
    expect([c.exitMask, c.embedSurface, players[0].value.playing, world.closes]).toEqual([true, false, false, 0]);
    await settle();
    expect(world.closes).toBe(1);
    c.dispose();
    expect(players[0].disposed).toBe(true);
  });
});
