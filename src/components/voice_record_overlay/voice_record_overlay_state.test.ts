/*
 * Runs the overlay's state with a real press session, a recorder that finishes only when told to,
 * and fake timers. A test mounts the state, lets the first frame pass, sends moves or a release
 * through the session, and then gives the recorder's answer by hand. The recorded haptics, notices
 * and callbacks show which of the two endings was reached and at which millisecond. Time has to be
 * advanced between these steps, because the start, the pause before the stop and the stop timeout
 * all wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceRecordSession } from "../../chat_kit/message_input/voice_record_session";
import type { RecordInfo } from "../../platform/chat_kit_host/audio_recorder";
import {
  RECORD_FAILED_TEXT,
  START_FAILED_TEXT,
  TOO_SHORT_TEXT,
  type VoiceOverlayDeps,
  type VoiceOverlayRecorder,
  VoiceRecordOverlayState,
} from "./voice_record_overlay_state";

/** A recorder whose outcome the test decides. */
class FakeRecorder implements VoiceOverlayRecorder {
  isRecording = false;
  starts: string[] = [];
  stops = 0;
  cancels = 0;
  /**
   * When true, the next start is turned down, as by a host without microphone access.
   */
  refuse = false;
  /**
   * Set by startRecord; the test calls it to deliver the recorder's result.
   */
  finish: ((info: RecordInfo | undefined) => void) | null = null;
  private _progress: ((t: number, f: number) => void) | null = null;
  private _state: ((r: boolean) => void) | null = null;
  initialize(p: (t: number, f: number) => void, s: (r: boolean) => void): void {
    this._progress = p;
    this._state = s;
  }
  /**
   * Refuses a second start while one is running, which is how a doubled start would show up as a
   * notice.
   */
  startRecord(path: string, onFinish: (info: RecordInfo | undefined) => void): boolean {
    if (this.refuse || this.isRecording) return false;
    this.starts.push(path);
    this.isRecording = true;
    this._state?.(true);
    // The recording flag drops before the result is handed over, so the state sees a stopped
    // recorder when it handles the result.
    this.finish = (info) => {
      this.isRecording = false;
      this._state?.(false);
      onFinish(info);
    };
    return true;
  }
  tick(ms: number): void {
    this._progress?.(ms, ms / 60_000);
  }
  /**
   * Only counts. The recorder stays in the recording state until the test calls finish, which
   * leaves room for a slow or silent answer.
   */
  stopRecord(): void {
    if (this.isRecording) this.stops += 1;
  }
  /**
   * Ends the recording without calling finish, so a cancelled press has to reach its ending by
   * itself.
   */
  async cancelRecord(): Promise<void> {
    if (!this.isRecording) return;
    this.cancels += 1;
    this.isRecording = false;
    this._state?.(false);
  }
  dispose(): void {}
}

/**
 * The 16 px margin stretches this box to x 84..244 and y 484..558.
 */
const BOX = { left: 100, top: 500, right: 228, bottom: 542, width: 128, height: 42 } as DOMRect;
/**
 * 200 px above this point lies the top of the box, so a drag onto the button is far longer than
 * the 30 px minimum.
 */
const START = { x: 160, y: 700 };

/**
 * Creates the state without mounting it, so a test can still change the recorder or the
 * dependencies first. Entries in given replace the defaults.
 */
function setUp(given: Partial<VoiceOverlayDeps> = {}) {
  const recorder = new FakeRecorder();
  const haptics: string[] = [];
  const notices: Array<[string, number]> = [];
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  const deps: VoiceOverlayDeps = {
    recorder,
    haptic: (s) => haptics.push(s),
    notice: (t, ms) => notices.push([t, ms]),
    temporaryDirectory: async () => "/vfs/tmp",
    afterFrame: (run) => setTimeout(run, 0),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => 1_700_000_000_000,
    random: () => 0.5,
    ...given,
  };
  const session = new VoiceRecordSession(START);
  const state = new VoiceRecordOverlayState(session, onComplete, onCancel, deps);
  state.cancelButtonBox = () => BOX;
  return { recorder, haptics, notices, onComplete, onCancel, session, state };
}

async function mountedAndRecording() {
  const t = setUp();
  t.state.mount();
  // Advancing by 0 ms fires the frame callback and lets the directory promise settle, after which
  // the recorder has started.
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

describe("VoiceRecordOverlayState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The name joins the fixed clock value with the random number in hexadecimal; 0.5 gives
  // 1,073,741,823, written 3fffffff.
  it("starts recording after the first frame into a fresh temporary file", async () => {
    const { recorder, state } = await mountedAndRecording();
    expect(recorder.starts).toEqual([
      `/vfs/tmp/voice_1700000000000_${Math.floor(0.5 * 2_147_483_647).toString(16)}.m4a`,
    ]);
    expect(state.isRecording).toBe(true);
    expect(state.elapsedSeconds).toBe(0);
  });

  it("a release after 2.5 s glows, fades after 150 ms, stops and completes once with the recording", async () => {
    const { recorder, haptics, onComplete, onCancel, session, state } = await mountedAndRecording();
    recorder.tick(2_500);
    // 2,500 ms is floored to whole seconds.
    expect(state.elapsedSeconds).toBe(2);
    session.dispatchRelease();
    expect(state.isGlowing).toBe(true);
    expect(state.isDismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(state.isDismissed).toBe(true);
    expect(recorder.stops).toBe(1);
    // The fake recorder does not answer a stop by itself.
    recorder.finish?.({ errorCode: "success", path: "/vfs/tmp/a.m4a", duration: 2 });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith("/vfs/tmp/a.m4a", 2);
    expect(haptics).toEqual(["medium"]);
    // Runs well past the 3 s stop timeout to show that a completed press is not cancelled
    // afterwards.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    { name: "under 30 px from the start, over the button", at: { x: 160, y: 680 }, armed: false },
    { name: "30 px or more, over the button", at: { x: 160, y: 520 }, armed: true },
    { name: "30 px or more, within 16 px beside the button", at: { x: 240, y: 520 }, armed: true },
    { name: "30 px or more, beyond the 16 px", at: { x: 250, y: 520 }, armed: false },
  ])("a drag $name arms: $armed", async ({ at, armed }) => {
    const t = await mountedAndRecording();
    // For the 20 px drag the button is moved under the finger, to y 670..712, so only the short
    // distance can keep it from arming.
    t.state.cancelButtonBox = () => (at.y === 680 ? ({ ...BOX, top: 670, bottom: 712 } as DOMRect) : BOX);
    t.session.dispatchMove(at);
    expect(t.state.isCancelArmed).toBe(armed);
    expect(t.haptics).toEqual(armed ? ["heavy"] : []);
  });

  it("dragging off the button disarms without a haptic, and a button without a box never arms", async () => {
    const t = await mountedAndRecording();
    t.session.dispatchMove({ x: 160, y: 520 });
    // y 600 is below the grown box's lower edge of 558.
    t.session.dispatchMove({ x: 160, y: 600 });
    expect(t.state.isCancelArmed).toBe(false);
    expect(t.haptics).toEqual(["heavy"]);
    t.state.cancelButtonBox = () => null;
    t.session.dispatchMove({ x: 160, y: 520 });
    expect(t.state.isCancelArmed).toBe(false);
  });

  it("a release while armed discards the recording with a heavy haptic and cancels", async () => {
    const t = await mountedAndRecording();
    t.session.dispatchMove({ x: 160, y: 520 });
    t.session.dispatchRelease();
    // The cancel callback runs only after the recorder's cancel promise has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.cancels).toBe(1);
    expect(t.recorder.stops).toBe(0);
    expect(t.state.isDismissed).toBe(true);
    // One haptic for arming and one for the discard.
    expect(t.haptics).toEqual(["heavy", "heavy"]);
    expect(t.onCancel).toHaveBeenCalledOnce();
    expect(t.onComplete).not.toHaveBeenCalled();
  });

  // A recording that is too short cancels at once. A failure only shows its notice, and the
  // timeout that began with the stop cancels 3 s later.
  it.each([
    {
      name: "too short",
      info: { errorCode: "errorLessThanMinDuration", path: "", duration: 600 },
      notice: [TOO_SHORT_TEXT, 1_000],
      cancelAt: 0,
    },
    {
      name: "a success of 0 s",
      info: { errorCode: "success", path: "/vfs/tmp/a.m4a", duration: 0 },
      notice: [TOO_SHORT_TEXT, 1_000],
      cancelAt: 0,
    },
    { name: "a failed recorder", info: undefined, notice: [RECORD_FAILED_TEXT, 4_000], cancelAt: 3_000 },
    {
      name: "a coded error",
      info: { errorCode: "errorRecording", path: "", duration: 0 },
      notice: [START_FAILED_TEXT, 4_000],
      cancelAt: 3_000,
    },
  ] as const)("after the stop, $name sends nothing", async ({ info, notice, cancelAt }) => {
    const t = await mountedAndRecording();
    t.session.dispatchRelease();
    await vi.advanceTimersByTimeAsync(150);
    t.recorder.finish?.(info as RecordInfo | undefined);
    expect(t.notices).toEqual([notice]);
    // Stops one millisecond before the timeout, so the next step shows the exact moment of the
    // cancel.
    await vi.advanceTimersByTimeAsync(cancelAt === 0 ? 0 : cancelAt - 1);
    expect(t.onCancel).toHaveBeenCalledTimes(cancelAt === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.onCancel).toHaveBeenCalledOnce();
    expect(t.onComplete).not.toHaveBeenCalled();
  });

  it("a recorder that never answers the stop is cancelled after 3 s", async () => {
    const t = await mountedAndRecording();
    t.session.dispatchRelease();
    // The timeout starts with the stop, 150 ms after the release, so the cancel is due at 3,150
    // ms.
    await vi.advanceTimersByTimeAsync(150 + 2_999);
    expect(t.onCancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.onCancel).toHaveBeenCalledOnce();
    // A late success is not sent any more.
    t.recorder.finish?.({ errorCode: "success", path: "/vfs/tmp/late.m4a", duration: 4 });
    expect(t.onComplete).not.toHaveBeenCalled();
  });

  it("at 60 s it stops and hands back the recording with the finger still down; the release changes nothing", async () => {
    const t = await mountedAndRecording();
    // 59,999 ms floors to 59 and keeps recording; 60,000 ms gives 60 and triggers the stop.
    t.recorder.tick(59_999);
    expect(t.state.isGlowing).toBe(false);
    t.recorder.tick(60_000);
    expect(t.state.isGlowing).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(t.recorder.stops).toBe(1);
    t.recorder.finish?.({ errorCode: "success", path: "/vfs/tmp/max.m4a", duration: 60 });
    // The recorder is idle by now, so this release heads for the cancel path, where the completed
    // press turns it away.
    t.session.dispatchRelease();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.onComplete).toHaveBeenCalledExactlyOnceWith("/vfs/tmp/max.m4a", 60);
    expect(t.onCancel).not.toHaveBeenCalled();
  });

  it("a finger lifted before the first frame cancels and records nothing", async () => {
    const t = setUp();
    t.state.mount();
    // The frame callback is still waiting here; the release cancels at once and the frame then
    // finds the press finished.
    t.session.dispatchRelease();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.starts).toEqual([]);
    expect(t.onCancel).toHaveBeenCalledOnce();
  });

  it("a finger lifted while the temporary directory is asked for never starts a recording", async () => {
    const t = setUp();
    let answer: (dir: string) => void = () => undefined;
    // The state holds this same object, so replacing the function before mount is enough to keep
    // the directory request open.
    const deps = (t.state as unknown as { _deps: VoiceOverlayDeps })._deps;
    deps.temporaryDirectory = () => new Promise((r) => (answer = r));
    t.state.mount();
    await vi.advanceTimersByTimeAsync(0);
    t.session.dispatchRelease();
    answer("/vfs/tmp");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.starts).toEqual([]);
    expect(t.onCancel).toHaveBeenCalledOnce();
  });

  it("mounted, unmounted and mounted again before the first frame, as StrictMode does, starts one recording", async () => {
    // The host's files answer after a while, so both frames are waiting on it at once.
    const t = setUp({ temporaryDirectory: () => new Promise((answer) => setTimeout(() => answer("/vfs/tmp"), 5)) });
    t.state.mount();
    t.state.unmount();
    t.state.mount();
    await vi.advanceTimersByTimeAsync(5);
    // A start from the undone mount would leave its mark here: the fake would refuse the second
    // start and a notice would appear.
    expect([t.recorder.starts.length, t.notices]).toEqual([1, []]);
    expect(t.state.isRecording).toBe(true);
  });

  it("a refused start shows the microphone notice and cancels only at the release", async () => {
    const t = setUp();
    t.recorder.refuse = true;
    t.state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.notices).toEqual([[START_FAILED_TEXT, 4_000]]);
    // The finger is still down, so the overlay stays up under the notice.
    expect(t.onCancel).not.toHaveBeenCalled();
    t.session.dispatchRelease();
    expect(t.onCancel).toHaveBeenCalledOnce();
  });

  it("an interrupted press drops the recording; removing the overlay detaches and cancels the recorder", async () => {
    const t = await mountedAndRecording();
    t.session.dispatchInterrupted();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.cancels).toBe(1);
    expect(t.onCancel).toHaveBeenCalledOnce();

    const u = await mountedAndRecording();
    // Removal cancels the recorder but calls neither callback, and the detached session no longer
    // passes on the release below.
    u.state.unmount();
    expect(u.recorder.cancels).toBe(1);
    u.session.dispatchRelease();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(u.onCancel).not.toHaveBeenCalled();
    expect(u.onComplete).not.toHaveBeenCalled();
  });
});
