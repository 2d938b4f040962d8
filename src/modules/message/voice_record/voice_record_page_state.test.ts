/*
 * Checks the press, cancel, release and close rules of VoiceRecordPageState with a fake recorder
 * and fake timers. setUp mounts a state whose dependencies write to arrays, so a test reads what
 * happened from haptics, notices and closes. recordingFrom goes further and holds the button until
 * the recording has begun. A stopped recording delivers its result only when the test calls
 * finish, which leaves room to check the state between the stop and the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordInfo } from "../../../platform/chat_kit_host/audio_recorder";
import {
  LONG_PRESS_MS,
  VOICE_PAGE_TOO_SHORT_TEXT,
  type VoiceRecordPageDeps,
  VoiceRecordPageState,
} from "./voice_record_page_state";

class FakeRecorder {
  isRecording = false;
  starts: string[] = [];
  stops = 0;
  cancels = 0;
  finish: ((info: RecordInfo | undefined) => void) | null = null;
  private _progress: ((t: number, f: number) => void) | null = null;
  private _state: ((r: boolean) => void) | null = null;
  initialize(p: (t: number, f: number) => void, s: (r: boolean) => void): void {
    this._progress = p;
    this._state = s;
  }
  startRecord(path: string, onFinish: (info: RecordInfo | undefined) => void): boolean {
    if (this.isRecording) return false;
    this.starts.push(path);
    this.isRecording = true;
    this._state?.(true);
    // Clears the flag and reports the state before handing over the result, so the state under
    // test sees the recorder idle when it handles the info.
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
   * Only counts the stop: isRecording stays true until finish runs, so a second stop before that
   * would be counted too.
   */
  stopRecord(): void {
    if (this.isRecording) this.stops += 1;
  }
  /**
   * Does not call finish, so a close seen after a cancel comes from the state's own cancel path.
   */
  async cancelRecord(): Promise<void> {
    if (!this.isRecording) return;
    this.cancels += 1;
    this.isRecording = false;
    this._state?.(false);
  }
  dispose(): void {}
}

function setUp(granted = true) {
  const recorder = new FakeRecorder();
  const haptics: string[] = [];
  const notices: string[] = [];
  const closes: unknown[] = [];
  let directory: Promise<string> = Promise.resolve("/vfs/tmp");
  const deps: VoiceRecordPageDeps = {
    recorder,
    microphoneGranted: async () => granted,
    // Reads the variable at call time, so holdDirectory can put in a pending promise after the
    // state is built.
    temporaryDirectory: () => directory,
    haptic: (s) => haptics.push(s),
    notice: (t) => notices.push(t),
    close: (r) => closes.push(r),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // A fixed clock makes the file name predictable.
    now: () => 1_700_000_000_000,
  };
  const state = new VoiceRecordPageState(deps);
  state.mount();
  return {
    recorder,
    haptics,
    notices,
    closes,
    state,
    holdDirectory: (p: Promise<string>) => {
      directory = p;
    },
  };
}

async function recordingFrom(y: number) {
  const t = setUp();
  t.state.pressDown(y);
  // The async variant also lets promises settle, which the start needs because it awaits the
  // directory after the timer fires.
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  return t;
}

describe("VoiceRecordPageState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for the long press, then records into the temporary directory", async () => {
    const t = setUp();
    t.state.pressDown(600);
    // At 499 ms nothing may have started; the next millisecond completes the press.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1);
    expect(t.recorder.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.recorder.starts).toEqual(["/vfs/tmp/voice_1700000000000.m4a"]);
    expect(t.state.isRecording).toBe(true);
  });

  it("a short tap records nothing and closes nothing", async () => {
    const t = setUp();
    t.state.pressDown(600);
    t.state.pressUp();
    // Runs far past the 500 ms, so a timer left behind by the release would show up as a start.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.recorder.starts).toEqual([]);
    expect(t.closes).toEqual([]);
  });

  // Arming needs a rise strictly above 68.04. A rise of 100 shifts the button by 100 - 68.04 =
  // 31.96, and 300 would give 231.96 but is capped at 60.
  it.each([
    { rise: 68.04, armed: false, shift: 0 },
    { rise: 68.05, armed: true, shift: 0.01 },
    { rise: 100, armed: true, shift: 31.96 },
    { rise: 300, armed: true, shift: 60 },
  ])("a rise of $rise px arms: $armed, the button $shift px lower", async ({ rise, armed, shift }) => {
    const t = await recordingFrom(600);
    t.state.pressMove(600 - rise);
    // A second move at the same height arms no second time.
    t.state.pressMove(600 - rise);
    expect(t.state.isCancelArmed).toBe(armed);
    expect(t.state.buttonShift).toBeCloseTo(shift, 2);
    expect(t.haptics).toEqual(armed ? ["heavy"] : []);
  });

  it("a release while armed discards the recording and closes with nothing", async () => {
    const t = await recordingFrom(600);
    t.state.pressMove(400);
    t.state.pressUp();
    // Advancing by 0 lets the awaited cancel settle; the close comes only after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.cancels).toBe(1);
    expect(t.recorder.stops).toBe(0);
    expect(t.closes).toEqual([undefined]);
    // One heavy tap for arming, the other for the finished cancel.
    expect(t.haptics).toEqual(["heavy", "heavy"]);
  });

  it("5.7 s recorded and released closes with the file and 5 whole seconds", async () => {
    const t = await recordingFrom(600);
    t.recorder.tick(5_700);
    expect(t.state.elapsedSeconds).toBe(5);
    t.state.pressUp();
    // The page fades on release, before the recorder has delivered anything; the close waits for
    // finish.
    expect(t.state.isDismissed).toBe(true);
    expect(t.recorder.stops).toBe(1);
    t.recorder.finish?.({ errorCode: "success", path: "/vfs/tmp/voice_1700000000000.m4a", duration: 5 });
    expect(t.closes).toEqual([{ path: "/vfs/tmp/voice_1700000000000.m4a", duration: 5 }]);
    expect(t.haptics).toEqual(["medium"]);
  });

  it("at 60 s it stops by itself with the finger still down and returns the recording", async () => {
    const t = await recordingFrom(600);
    t.recorder.tick(60_000);
    // 60,000 ms is 60 whole seconds, past the limit of 59, so the tick itself stops the recorder.
    expect(t.recorder.stops).toBe(1);
    t.recorder.finish?.({ errorCode: "success", path: "/vfs/tmp/max.m4a", duration: 60 });
    // The late release finds the recorder idle and does nothing, so there is still a single close.
    t.state.pressUp();
    expect(t.closes).toEqual([{ path: "/vfs/tmp/max.m4a", duration: 60 }]);
  });

  // Only a successful but too short recording tells the user why; the other failures close
  // silently.
  it.each([
    {
      name: "under 1 s",
      info: { errorCode: "success", path: "/vfs/tmp/a.m4a", duration: 0 },
      notices: [VOICE_PAGE_TOO_SHORT_TEXT],
    },
    { name: "a failed recorder", info: undefined, notices: [] },
    { name: "a coded error", info: { errorCode: "errorRecording", path: "", duration: 0 }, notices: [] },
  ] as const)("$name after the release closes with nothing", async ({ info, notices }) => {
    const t = await recordingFrom(600);
    t.state.pressUp();
    t.recorder.finish?.(info as RecordInfo | undefined);
    expect(t.notices).toEqual(notices);
    expect(t.closes).toEqual([undefined]);
  });

  it("a press that ends while the directory is asked for never starts a recording", async () => {
    const t = setUp();
    let answer: (dir: string) => void = () => undefined;
    // The directory stays pending, so the release falls between the recognized long press and the
    // start of the recorder.
    t.holdDirectory(new Promise((r) => (answer = r)));
    t.state.pressDown(600);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    t.state.pressUp();
    answer("/vfs/tmp");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.starts).toEqual([]);
    expect(t.state.isRecording).toBe(false);
  });

  it("a system cancel of the press discards the recording and sends nothing", async () => {
    const t = await recordingFrom(600);
    // The finger never rose here: a system cancel discards even when the cancel is not armed.
    t.state.pressCancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recorder.cancels).toBe(1);
    expect(t.recorder.stops).toBe(0);
    expect(t.closes).toEqual([undefined]);
  });

  it("a refused microphone closes the page at once with nothing", async () => {
    // No press is needed, since mounting alone asks for the microphone.
    const t = setUp(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.closes).toEqual([undefined]);
  });
});
