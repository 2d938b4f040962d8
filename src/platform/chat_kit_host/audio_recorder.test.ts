/*
 * Checks how a voice recording travels from a faked host channel to the caller: how raw answers
 * become records, when a start, stop or cancel reaches the host, and which callback a late answer
 * touches. The faked channel leaves a "startRecord" promise open until the test settles it, so
 * cancels, new recordings and late answers can be put in a chosen order. The app scope is replaced
 * after each test, and the fakes go in before a recorder is built on it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { AudioRecorder, audioRecorderPlatformOf, readAudioRecordResult, recordInfoOf } from "./audio_recorder";
import { ChatKitChannel, chatKitHostOf, HostEventHub } from "./host_channels";

/** The app that records. */
let app = new AppScope();

/** A host whose "startRecord" answers when the test says so. */
function fakeHost() {
  const calls: string[] = [];
  // Resolvers of the open "startRecord" calls in call order, so answers[0] belongs to the first
  // recording.
  const answers: Array<(value: unknown) => void> = [];
  const events = new HostEventHub();
  chatKitHostOf(app).fake(ChatKitChannel.audioRecorderEvents, events);
  chatKitHostOf(app).fake(ChatKitChannel.audioRecorder, {
    invoke: (method) => {
      calls.push(method);
      if (method === "startRecord") return new Promise((resolve) => answers.push(resolve));
      // Stop and cancel are answered with null right away, so awaiting a cancel does not wait for
      // the recording's own answer.
      return Promise.resolve(null);
    },
  });
  return { calls, answers, events };
}

afterEach(() => {
  // The recorder platform lives in the scope's container, so a fresh scope keeps one test's
  // subscription out of the next.
  app.dispose();
  app = new AppScope();
});

describe("host answers become records", () => {
  // With a path, 61500 ms is floored to 61 seconds and 999 ms to 0. A success without a path falls
  // through to the last return and keeps its 3000 ms. A missing code is read as -5 and the
  // unlisted 7 matches nothing, so both end as errorRecordInnerFail.
  test.each([
    [
      { resultCode: 1, filePath: "/vfs/a.m4a", durationMs: 61500 },
      { errorCode: "success", path: "/vfs/a.m4a", duration: 61 },
    ],
    [
      { resultCode: 0, filePath: "/vfs/a.m4a", durationMs: 999 },
      { errorCode: "success", path: "/vfs/a.m4a", duration: 0 },
    ],
    [
      { resultCode: -4, durationMs: 600 },
      { errorCode: "errorLessThanMinDuration", path: "", duration: 600 },
    ],
    [
      { resultCode: 0, durationMs: 3000 },
      { errorCode: "success", path: "", duration: 3000 },
    ],
    [{ filePath: "/vfs/a.m4a" }, { errorCode: "errorRecordInnerFail", path: "/vfs/a.m4a", duration: 0 }],
    [{ resultCode: 7 }, { errorCode: "errorRecordInnerFail", path: "", duration: 0 }],
  ])("%j", (answer, info) => {
    expect(recordInfoOf(readAudioRecordResult(answer))).toEqual(info);
  });

  test("a null answer is a failure", () => {
    expect(() => readAudioRecordResult(null)).toThrow("AudioRecorder returned null result");
  });
});

describe("AudioRecorder", () => {
  test("a second start while recording answers false and sends nothing", async () => {
    const host = fakeHost();
    const recorder = new AudioRecorder(audioRecorderPlatformOf(app));
    expect(recorder.startRecord("/vfs/voice/a.m4a", () => undefined)).toBe(true);
    // The start returns true without awaiting the host, so the call is polled for.
    await vi.waitFor(() => expect(host.calls).toEqual(["startRecord"]));
    expect(recorder.startRecord("/vfs/voice/b.m4a", () => undefined)).toBe(false);
    expect(host.calls).toEqual(["startRecord"]);
  });

  test("stop and cancel when idle send nothing", async () => {
    const host = fakeHost();
    const recorder = new AudioRecorder(audioRecorderPlatformOf(app));
    recorder.stopRecord();
    await recorder.cancelRecord();
    expect(host.calls).toEqual([]);
  });

  test("after a cancel the state is off at once; the late answer reaches the finish callback once", async () => {
    const host = fakeHost();
    const states: boolean[] = [];
    const progress: Array<[number, number]> = [];
    const recorder = new AudioRecorder(audioRecorderPlatformOf(app));
    recorder.initialize(
      (t, f) => progress.push([t, f]),
      (s) => states.push(s),
    );
    const finished = vi.fn();
    recorder.startRecord("/vfs/voice/a.m4a", finished);
    await vi.waitFor(() => expect(host.answers).toHaveLength(1));
    await recorder.cancelRecord();
    // The host's answer is still open here; the false and the zero progress come from the clean-up
    // inside cancelRecord.
    expect(states).toEqual([true, false]);
    expect(progress.at(-1)).toEqual([0, 0]);
    host.answers[0]({ resultCode: -1, durationMs: 500 });
    // A promise settles once, so this second resolve has no effect and the callback sees the
    // cancel code.
    host.answers[0]({ resultCode: 0, filePath: "/vfs/voice/a.m4a", durationMs: 500 });
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    expect(finished.mock.calls[0][0]).toMatchObject({ errorCode: "errorCancel" });
  });

  test("a late answer of an older recording leaves the newer one recording", async () => {
    const host = fakeHost();
    const recorder = new AudioRecorder(audioRecorderPlatformOf(app));
    const first = vi.fn();
    const second = vi.fn();
    recorder.startRecord("/vfs/voice/a.m4a", first);
    await vi.waitFor(() => expect(host.answers).toHaveLength(1));
    await recorder.cancelRecord();
    recorder.startRecord("/vfs/voice/b.m4a", second);
    await vi.waitFor(() => expect(host.answers).toHaveLength(2));
    // The second start raised the token from 1 to 2, so this answer runs the first callback but
    // skips the clean-up that would switch the second recording off.
    host.answers[0]({ resultCode: -1 });
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    expect(recorder.isRecording).toBe(true);
    expect(second).not.toHaveBeenCalled();
  });

  test("time events move the elapsed time; a failed host call finishes with nothing", async () => {
    const events = new HostEventHub();
    chatKitHostOf(app).fake(ChatKitChannel.audioRecorderEvents, events);
    // Replaced by the promise's own reject once the host is called, which lets the test choose the
    // moment of failure.
    let fail: (e: Error) => void = () => undefined;
    chatKitHostOf(app).fake(ChatKitChannel.audioRecorder, {
      invoke: () => new Promise((_, reject) => (fail = reject)),
    });
    const progress: number[] = [];
    const recorder = new AudioRecorder(audioRecorderPlatformOf(app));
    recorder.initialize(
      (t) => progress.push(t),
      () => undefined,
    );
    const finished = vi.fn();
    recorder.startRecord("/vfs/voice/a.m4a", finished);
    await vi.waitFor(() => expect(events.listening).toBe(true));
    events.emit({ type: "recordTime", timeMs: 1200 });
    // A time that is not a number is dropped with a warning, so progress still holds just 1200.
    events.emit({ type: "recordTime", timeMs: "x" });
    expect(progress).toEqual([1200]);
    fail(new Error("boom"));
    await vi.waitFor(() => expect(finished).toHaveBeenCalledWith(undefined));
    expect(recorder.isRecording).toBe(false);
  });
});
