/*
 * Tests the inline video player at three levels: the controller against a hand-driven host, the
 * screen state under fake timers, and the browser's video view around a fake player. In the first
 * two groups the test holds the host's end of a channel pair, so it can report events to the
 * controller and see what the controller sends. Some tests call the controller's handler directly
 * instead, which works without a created view. The last group goes through the real view registry
 * of the test app, which is reset after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { createBrowserInlineVideoView } from "../../platform/chat_kit_host/browser_host_views";
import {
  chatKitViewsOf,
  createViewChannelPair,
  inlineVideoChannelName,
  type ViewMethodChannel,
} from "../../platform/chat_kit_host/platform_views";
import { FakeVideoPlayer } from "../../platform/video/fake_video_player";
import { testApp } from "../../test_support/test_app";
import { InlineVideoPlayerController } from "./inline_video_player_controller";
import { inlineVideoPlayerDeps } from "./inline_video_player_deps";
import {
  CONTROLS_HIDE_DELAY_MS,
  fractionAt,
  knobLeft,
  VideoPlayerWidgetState,
  videoTimeText,
} from "./video_player_widget_state";

afterEach(() => {
  chatKitViewsOf(testApp()).reset();
  // The screen state tests install fake timers and leave them on, so real ones are restored here.
  vi.useRealTimers();
});

/** A controller over a host end that records the page's calls and can fail them. */
function withHost(opts: { fail?: string } = {}) {
  // The controller gets the page's end and the test keeps the host's end; what one invokes, the
  // other's handler answers.
  const { page, host } = createViewChannelPair();
  const sent: Array<[string, unknown]> = [];
  host.setMethodCallHandler(async (method, args) => {
    // Recorded before the possible throw, so a refused call shows up in the list too.
    sent.push([method, args]);
    if (method === opts.fail) throw new Error("host refused");
    return null;
  });
  // Only view id 7 has a channel. Announcing any other id would leave the controller without one,
  // and its calls would silently do nothing.
  const channels = new Map<string, ViewMethodChannel>([[inlineVideoChannelName(7), page]]);
  const log = vi.fn();
  const c = new InlineVideoPlayerController("blob:video", {
    // This never reports a created view; each test decides when that happens by calling
    // onPlatformViewCreated itself.
    createView: () => ({ dispose: () => undefined }),
    channelOf: (viewId) => channels.get(inlineVideoChannelName(viewId)) ?? null,
    log,
  });
  const changes = vi.fn();
  c.addListener(changes);
  // Goes over the channel, so it needs a created view and rejects once the controller has removed
  // its handler; handleHostCall skips both conditions.
  const call = (method: string, args?: unknown) => host.invoke(method, args);
  return { c, sent, log, changes, call, host };
}

const snapshot = (c: InlineVideoPlayerController) => ({
  isPlaying: c.isPlaying,
  positionMs: c.positionMs,
  durationMs: c.durationMs,
});

describe("the inline player's controller", () => {
  // Each row plays host calls in order. The notified number counts listener runs, one per
  // recognised call, whether or not a value changed.
  test.for([
    {
      name: "ready with a duration, cut to whole ms",
      calls: [["onReady", { duration: 8123.9 }]],
      want: { durationMs: 8123 },
      notified: 1,
    },
    {
      name: "ready without a map keeps the duration",
      calls: [
        ["onDurationChanged", 500],
        ["onReady", null],
      ],
      want: { durationMs: 500 },
      notified: 2,
    },
    {
      name: "ready with a map missing the key",
      calls: [
        ["onDurationChanged", 500],
        ["onReady", {}],
      ],
      want: { durationMs: 0 },
      notified: 2,
    },
    {
      name: "playing, then null means stopped",
      calls: [
        ["onPlayingChanged", true],
        ["onPlayingChanged", null],
      ],
      want: { isPlaying: false },
      notified: 2,
    },
    {
      name: "position and a null position",
      calls: [
        ["onPositionChanged", 1200],
        ["onPositionChanged", null],
      ],
      want: { positionMs: 0 },
      notified: 2,
    },
    {
      name: "completed goes back to the start",
      calls: [
        ["onPlayingChanged", true],
        ["onPositionChanged", 900],
        ["onCompleted", null],
      ],
      want: { isPlaying: false, positionMs: 0 },
      notified: 3,
    },
    {
      name: "a size change only notifies",
      calls: [["onVideoSizeChanged", { w: 1 }]],
      want: { isPlaying: false, positionMs: 0, durationMs: 0 },
      notified: 1,
    },
    {
      name: "an unknown call changes nothing and notifies nobody",
      calls: [["onSomething", 1]],
      want: { durationMs: 0 },
      notified: 0,
    },
  ] as const)("$name", async ({ calls, want, notified }) => {
    const { c, changes, call } = withHost();
    c.onPlatformViewCreated(7);
    // Awaited one at a time to keep the order. The handler answers null to unknown methods as
    // well, so those resolve like the rest.
    for (const [method, args] of calls) await expect(call(method, args)).resolves.toBeNull();
    // Compares only the fields the row names.
    expect(snapshot(c)).toMatchObject(want);
    expect(changes).toHaveBeenCalledTimes(notified);
  });

  test("nothing is sent before the host has created the view; afterwards play, pause and seek go out", async () => {
    const { c, sent } = withHost();
    await c.togglePlayPause();
    await c.seekTo(100);
    expect(sent).toEqual([]);
    // The position moves only after the host has accepted a seek, so a seek that was never sent
    // leaves it at 0.
    expect(c.positionMs).toBe(0);
    c.onPlatformViewCreated(7);
    await c.togglePlayPause();
    // Playing does not set the flag by itself; the host has to report it. Without this line the
    // second toggle would send play again.
    c.handleHostCall("onPlayingChanged", true);
    await c.togglePlayPause();
    // The controller passes no argument to either call, and the host's end is expected to receive
    // null.
    expect(sent).toEqual([
      ["play", null],
      ["pause", null],
    ]);
  });

  test("a seek by progress goes to whole milliseconds of the duration and moves the position", async () => {
    const { c, sent, changes } = withHost();
    c.onPlatformViewCreated(7);
    c.handleHostCall("onReady", { duration: 10_000 });
    await c.seekToProgress(1 / 3);
    // A third of 10,000 is 3,333.33, cut to 3,333 before it is sent.
    expect(sent).toEqual([["seekTo", 3333]]);
    expect(c.positionMs).toBe(3333);
    expect(c.progress).toBeCloseTo(0.3333, 4);
    // One run for the ready report and one for the accepted seek.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test.for([
    ["play", (c: InlineVideoPlayerController) => c.play(), "InlineVideoPlayerController.play error: "],
    ["pause", (c: InlineVideoPlayerController) => c.pause(), "InlineVideoPlayerController.pause error: "],
    ["seekTo", (c: InlineVideoPlayerController) => c.seekTo(4000), "InlineVideoPlayerController.seekTo error: "],
  ] as const)("a failed %s is logged and changes nothing", async ([method, run, text]) => {
    const { c, log, changes } = withHost({ fail: method });
    c.onPlatformViewCreated(7);
    c.handleHostCall("onPositionChanged", 1500);
    // Resolves even though the host refused: the controller catches the error, logs it and reports
    // failure to its own caller only.
    await run(c);
    expect(log).toHaveBeenCalledWith(text, expect.any(Error));
    // For the seek row this shows that 4,000 was not taken over after the refusal.
    expect(c.positionMs).toBe(1500);
    // The single run comes from the position report above, not from the failed call.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test("progress is 0 without a duration and stays within 0..1", () => {
    const { c } = withHost();
    c.handleHostCall("onPositionChanged", 400);
    // 400 divided by 0 would be Infinity and clamp to 1, so a missing duration is handled before
    // the division.
    expect(c.progress).toBe(0);
    c.handleHostCall("onDurationChanged", 200);
    // 400 of 200 ms is 2, clamped to 1.
    expect(c.progress).toBe(1);
  });

  test("after dispose the host's calls are ignored and nothing is sent", async () => {
    const { c, sent, changes, call } = withHost();
    c.onPlatformViewCreated(7);
    c.dispose();
    // Disposing takes the handler off the page's end, so the host's call is rejected instead of
    // reaching the controller.
    await expect(call("onPlayingChanged", true)).rejects.toThrow();
    await c.play();
    expect(c.isPlaying).toBe(false);
    expect(sent).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe("the player's screen state", () => {
  function screen() {
    // Installed before the state is built, so that its timers are the fake ones.
    vi.useFakeTimers();
    const h = withHost();
    return { ...h, s: new VideoPlayerWidgetState(h.c) };
  }

  test("a play tap before the view exists sends nothing; the controls show and, paused, stay", async () => {
    const { s, sent } = screen();
    // The controls start out shown, so this first tap hides them; the play tap after it is what
    // brings them back.
    s.onVideoAreaTap();
    s.onPlayPauseTap();
    // The full delay passes with the controller not playing, which is why the controls are still
    // there.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS);
    expect(sent).toEqual([]);
    expect(s.controlsShown).toBe(true);
  });

  test("a tap on the bar at a third seeks there and shows the controls; 3 s later they hide while playing", async () => {
    const { s, c, sent } = screen();
    c.onPlatformViewCreated(7);
    c.handleHostCall("onReady", { duration: 9_000 });
    c.handleHostCall("onPlayingChanged", true);
    s.onVideoAreaTap();
    expect(s.controlsShown).toBe(false);
    // 100 of 300 px is a third, and a third of 9,000 ms is the 3,000 expected in the sent list.
    s.onProgressTap(fractionAt(100, 300));
    expect(s.controlsShown).toBe(true);
    // Stopping one millisecond short and then adding it pins the hiding to the exact delay.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS - 1);
    expect(s.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controlsShown).toBe(false);
    expect(sent).toEqual([["seekTo", 3000]]);
  });

  test("controls hidden by a tap while paused stay hidden; shown again, they stay", async () => {
    const { s } = screen();
    s.onVideoAreaTap();
    // Waiting twice the delay rules out a leftover timer that would change the controls later.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS * 2);
    expect(s.controlsShown).toBe(false);
    s.onVideoAreaTap();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS * 2);
    expect(s.controlsShown).toBe(true);
  });

  test("the thumbnail goes while the video plays and comes back at its end", () => {
    const { s, c } = screen();
    c.handleHostCall("onPlayingChanged", true);
    expect(s.thumbnailShown).toBe(false);
    c.handleHostCall("onPositionChanged", 2000);
    // A pause at 2,000 ms must not bring the cover back; only the completed report, which also
    // returns the position to 0, does.
    c.handleHostCall("onPlayingChanged", false);
    expect(s.thumbnailShown).toBe(false);
    c.handleHostCall("onCompleted", null);
    expect(s.thumbnailShown).toBe(true);
  });

  test("leaving the screen cancels the hide timer and ends the controller", async () => {
    const { s, c } = screen();
    // Needed for the check to mean something: the timer hides controls only during play, so a
    // paused player would pass even with the timer still running.
    c.handleHostCall("onPlayingChanged", true);
    s.showControlsForAWhile();
    s.dispose();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS);
    expect(s.controlsShown).toBe(true);
    expect(c.disposed).toBe(true);
  });

  // 3,725 s is 1 h, 2 min and 5 s; the hour part is absent in the shorter rows. 59,999 ms reads as
  // 59 s because the rest is cut, not rounded up.
  test.for([
    [3_725_000, "01:02:05"],
    [65_000, "01:05"],
    [59_999, "00:59"],
    [0, "00:00"],
  ] as const)("%i ms reads %s", ([ms, text]) => expect(videoTimeText(ms)).toBe(text));

  // A 12 px knob in a 200 px bar can travel 188 px, so half way is 94. Progress 3 is held at the
  // end so that the knob stays inside the bar.
  test.for([
    { progress: 0, want: 0 },
    { progress: 0.5, want: 94 },
    { progress: 1, want: 188 },
    { progress: 3, want: 188 },
  ])("the knob at progress $progress is at $want", ({ progress, want }) =>
    expect(knobLeft(progress, 200, 12)).toBe(want),
  );
});

describe("the web view's inline video", () => {
  function view(params: unknown = { videoPath: "blob:http://app/1", width: 0, height: 0 }) {
    let player: FakeVideoPlayer | null = null;
    let id = -1;
    const v = createBrowserInlineVideoView(
      chatKitViewsOf(testApp()),
      {} as HTMLElement,
      params,
      (created) => {
        id = created;
      },
      (url) => {
        player = new FakeVideoPlayer(url);
        return player;
      },
    );
    const c = new InlineVideoPlayerController("blob:http://app/1", inlineVideoPlayerDeps(testApp()));
    // Relies on the view having reported its id during creation; otherwise the id would still be
    // -1 here.
    c.onPlatformViewCreated(id);
    // The player is assigned inside a callback, which the type checker does not follow; it would
    // take the variable to be null still, hence the cast.
    return { v, c, player: player as FakeVideoPlayer | null, id };
  }

  test("reports readiness, play state and position, and at the end goes back to the start", async () => {
    const { c, player } = view();
    if (player === null) throw new Error("no player");
    await player.ready(16 / 9, 5_000);
    // Reports cross the channel asynchronously, so the test polls for the value.
    await vi.waitFor(() => expect(c.durationMs).toBe(5_000));
    await c.play();
    player.change({ positionMs: 4_900 });
    // Stopping at 4,900 of 5,000 ms is expected to count as the end: the page returns to 0 and the
    // player is told to seek there.
    player.change({ playing: false });
    await vi.waitFor(() => expect(snapshot(c)).toEqual({ isPlaying: false, positionMs: 0, durationMs: 5_000 }));
    expect(player.calls).toEqual(["initialize", "play", "seek 0"]);
  });

  test("a view made in one app puts its channel in that app's views alone, while another app is current", () => {
    const other = new AppScope();
    let id = -1;
    const v = createBrowserInlineVideoView(
      chatKitViewsOf(other),
      {} as HTMLElement,
      { videoPath: "blob:http://app/2", width: 0, height: 0 },
      (created) => {
        id = created;
      },
      (url) => new FakeVideoPlayer(url),
    );
    const name = inlineVideoChannelName(id);
    // The same channel name is looked up in both apps, so the null shows that the view did not
    // register with the current app.
    expect({
      made: chatKitViewsOf(other).channel(name) !== null,
      current: chatKitViewsOf(testApp()).channel(name),
    }).toEqual({ made: true, current: null });
    // The cleanup after each test resets only the test app's views, so this second app is ended by
    // hand.
    v.dispose();
    other.dispose();
  });

  test("ending the view takes its channel away and ends the player", () => {
    const { v, player, id } = view();
    v.dispose();
    expect(chatKitViewsOf(testApp()).channel(inlineVideoChannelName(id))).toBeNull();
    expect(player?.disposed).toBe(true);
  });

  test("without a video path there is no player and the page's calls fail", async () => {
    const log = vi.fn();
    const { id } = view({});
    // Keeps the real channel lookup and replaces only the log, so that the failure can be
    // observed.
    const c = new InlineVideoPlayerController("", { ...inlineVideoPlayerDeps(testApp()), log });
    c.onPlatformViewCreated(id);
    await c.play();
    // A log entry proves that a channel was found and its call rejected; with no channel at all
    // the controller would return without logging.
    expect(log).toHaveBeenCalledWith("InlineVideoPlayerController.play error: ", expect.any(Error));
  });
});
