/*
 * Drives the inline video controller through its injected dependencies, with no page or real
 * player. `scene` builds and initialises one controller and hands back the logs and triggers
 * around it: the players made, the full-screen views presented, the system UI calls and a way to
 * send lifecycle states. Tests usually await `ready` first, then send taps, route events or
 * visibility and read `look` and the fake player. Fake timers let them step through the delays
 * that follow full screen and a closed page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AppLifecycleState, listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { FakeVideoPlayer } from "../../platform/video/fake_video_player";
import { ALL_ORIENTATIONS, EDGE_TO_EDGE_STYLE } from "../../platform/video/system_ui_channel";
import {
  CustomVideoPlayerController,
  POST_FULL_SCREEN_PAUSE_MS,
  SYSTEM_UI_REAPPLY_MS,
} from "./custom_video_player_controller";
import { VIDEO_LOAD_FAILED_CHECK_LINK } from "./video_error_message";

const URL_MP4 = "https://media.example.com/demo/a.mp4";

/**
 * Each call has its own logs and listener, so one test can run two scenes side by side without
 * mixing them.
 */
function scene(videoUrl = URL_MP4, coverUrl: string | null = null) {
  const players: FakeVideoPlayer[] = [];
  // Closing runs both ways: calling `closedBySystem` tells the controller that the view has gone,
  // while `closed` turns true when the controller closes the view itself.
  const presented: Array<{ closedBySystem: () => void; closed: boolean }> = [];
  // Styles and orientations share one log in call order: a style is stored as its mode, an
  // orientation list as one comma-joined string.
  const systemUi: string[] = [];
  let lifecycle: ((e: { state: AppLifecycleState }) => void) | null = null;
  const c = new CustomVideoPlayerController(
    {
      videoUrl,
      createPlayer: (url, options) => {
        const p = new FakeVideoPlayer(url, options);
        players.push(p);
        return p;
      },
      presentFullScreen: (_controls, onClosed) => {
        const p = { closedBySystem: onClosed, closed: false };
        presented.push(p);
        return {
          close: () => {
            p.closed = true;
          },
        };
      },
      systemUi: {
        setStyle: async (s) => void systemUi.push(s.mode),
        setPreferredOrientations: async (o) => void systemUi.push(o.orientations.join(",")),
      },
      inlineSystemUi: { style: EDGE_TO_EDGE_STYLE, orientations: ALL_ORIENTATIONS },
      // The real `listenToAppLifecycle` runs here over a fake channel. The listener it registers
      // is captured so that a test can send states, and removing it sets the variable to null,
      // after which a sent state goes nowhere.
      listenToLifecycle: (listener) =>
        listenToAppLifecycle(listener, {
          channel: {
            addListener: async (_event, l) => {
              lifecycle = l;
              return {
                remove: async () => {
                  lifecycle = null;
                },
              };
            },
          },
        }),
      // A frame is a zero-delay timeout here, so under fake timers the callback waits until a test
      // advances the clock.
      afterNextFrame: (fn) => {
        const t = setTimeout(fn, 0);
        return () => clearTimeout(t);
      },
    },
    coverUrl,
  );
  c.initialize();
  const ready = async () => {
    await players[0].ready();
    return players[0];
  };
  return { c, players, presented, systemUi, ready, lifecycle: (state: AppLifecycleState) => lifecycle?.({ state }) };
}

// The fake clock must be in place before `scene` runs, so that timeouts set during initialisation
// land on it too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CustomVideoPlayerController", () => {
  test.for([
    { name: "a local file path", url: "file:///sdcard/DCIM/a.mp4" },
    { name: "a relative path", url: "demo/video/portrait.mp4" },
    { name: "an empty address", url: "" },
  ])("$name is refused without a player and shows the failure box", ({ url }) => {
    const { c, players } = scene(url);
    // `createPlayer` logs each player it makes, so an empty list shows that the address was turned
    // down before one was created.
    expect(players).toHaveLength(0);
    expect(c.look).toEqual({ kind: "failed", message: VIDEO_LOAD_FAILED_CHECK_LINK });
  });

  test("a failed initialisation and a later playback error show their mapped messages", async () => {
    const failed = scene();
    // Failing instead of calling `ready` takes the initialisation path; the error further down
    // arrives on a player that is already running.
    await failed.players[0].fail("Connection refused by server");
    expect(failed.c.look).toEqual({ kind: "failed", message: "无法连接到服务器，请检查您的网络设置" });

    const { c, ready } = scene();
    const player = await ready();
    expect(c.look).toEqual({ kind: "player", aspectRatio: 9 / 16 });
    expect(player.looping).toBe(true);
    player.change({ errorDescription: "服务器拒绝了请求" });
    expect(c.look).toEqual({ kind: "failed", message: "服务器拒绝了请求" });
  });

  test("a tap opens full screen and plays; leaving it withholds the picture for a moment, still playing", async () => {
    const { c, presented, ready, systemUi } = scene();
    const player = await ready();
    c.onTap();
    expect(presented).toHaveLength(1);
    expect(player.value.playing).toBe(true);
    expect(c.look.kind).toBe("covered");
    // Zero would pause an inline video, as the visibility table below shows for 0.009, so this
    // tells the full-screen case apart.
    c.onVisibleFraction(0); // full screen is never paused by visibility
    expect(player.value.playing).toBe(true);

    presented[0].closedBySystem(); // the system back closed the full-screen view only
    expect(c.fullScreen).toBe(false);
    expect(c.look.kind).toBe("covered");
    // The picture must still be withheld just before this step and back once the whole delay has
    // passed.
    vi.advanceTimersByTime(POST_FULL_SCREEN_PAUSE_MS);
    expect(c.look.kind).toBe("player");
    expect(player.value.playing).toBe(true);
    // `toContain` on an array matches a whole entry, so a longer orientation list that merely
    // includes portrait would not satisfy it.
    expect(systemUi).toContain("portraitUp");
  });

  test("a page pushed over pauses; closing it shows the picture again without playing, bars set twice", async () => {
    const { c, ready, systemUi } = scene();
    const player = await ready();
    // Playing first makes the pause visible; otherwise `playing` would be false whether or not the
    // pushed page had any effect.
    await player.play();
    c.onRoutePushedOver();
    expect([player.value.playing, c.look.kind]).toEqual([false, "covered"]);
    // Emptied so that the count below covers only the bars set after the upper page closed.
    systemUi.length = 0;
    c.onRouteAboveClosed();
    vi.advanceTimersByTime(SYSTEM_UI_REAPPLY_MS);
    expect([player.value.playing, c.look.kind]).toEqual([false, "player"]);
    expect(systemUi.filter((s) => s === "edgeToEdge")).toHaveLength(2);
  });

  // The limit itself still counts as visible: 0.01 keeps playing, and only a fraction below it
  // pauses.
  test.for([
    { fraction: 0.009, playing: false },
    { fraction: 0.01, playing: true },
  ])("visible fraction $fraction leaves playing $playing", async ({ fraction, playing }) => {
    const { c, ready } = scene();
    const player = await ready();
    await player.play();
    c.onVisibleFraction(fraction);
    expect(player.value.playing).toBe(playing);
  });

  test("a closing page and a resume while withheld both leave full screen and pause", async () => {
    const closing = scene();
    const p1 = await closing.ready();
    closing.c.onTap();
    closing.c.onRoutePopping();
    // `closed` is true because the controller shut the full-screen view itself, unlike the system
    // back above, where the view reports its own closing.
    expect([closing.c.fullScreen, p1.value.playing, closing.presented[0].closed]).toEqual([false, false, true]);

    const resumed = scene();
    const p2 = await resumed.ready();
    resumed.c.onTap();
    // Sent while the tap's full-screen view is still up and the inline picture withheld.
    resumed.lifecycle("resumed");
    expect([resumed.c.fullScreen, p2.value.playing]).toEqual([false, false]);
  });

  test("the cover lies over the video only until it first plays; dispose releases the player", async () => {
    const { c, ready } = scene(URL_MP4, "https://media.example.com/demo/a.jpg");
    const player = await ready();
    expect(c.showCoverOverVideo).toBe(true);
    await player.play();
    // The position moves past the start and the video is then paused, so the cover must stay off
    // for a video that has played, not just for one now playing.
    player.change({ positionMs: 1_200 });
    player.pause();
    expect(c.showCoverOverVideo).toBe(false);
    c.dispose();
    expect(player.disposed).toBe(true);
  });
});
