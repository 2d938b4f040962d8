/*
 * Runs voice recordings over the host's channels and turns loosely typed answers into records for
 * the caller. AudioRecorder keeps the on/off state and the elapsed time, and hands a start to
 * AudioRecorderPlatform, which listens for time events and keeps one host call open for the whole
 * recording. A stop merely asks the host to end; the record comes back as the answer to the open
 * start call and goes through recordInfoOf to the finish callback. Call initialize before the
 * first start, since state and progress changes without a listener are lost.
 */
import type { ProcessContainer } from "../../core/di/process_container";
import { ChatKitChannel, type ChatKitHost, chatKitHostOf } from "./host_channels";

const TAG = "[AudioRecorder]";
export const RECORD_MIN_DURATION_MS = 1000;
/**
 * Sent to the host as the limit and also used as the divisor of the progress fraction: 15000 ms
 * gives 0.25.
 */
export const RECORD_MAX_DURATION_MS = 60000;

/**
 * The numbers are what the host sends; the rest of the code works with the names. They must stay
 * distinct, because the lookup returns the first match.
 */
export const AudioRecordResultCode = {
  successExceedMaxDuration: 1,
  success: 0,
  errorCancel: -1,
  errorRecording: -2,
  errorStorageUnavailable: -3,
  errorLessThanMinDuration: -4,
  errorRecordInnerFail: -5,
  errorRecordPermissionDenied: -6,
} as const;
/**
 * Shares its name with the object but is the union of the member names, not of the numbers.
 */
export type AudioRecordResultCode = keyof typeof AudioRecordResultCode;

/** The member of a host code; an unknown or missing one is an inner failure. */
export function resultCodeFromHost(code: unknown): AudioRecordResultCode {
  // The comparison is strict, so the string "0" matches no member and ends as an inner failure.
  for (const [name, value] of Object.entries(AudioRecordResultCode)) {
    if (value === code) return name as AudioRecordResultCode;
  }
  return "errorRecordInnerFail";
}

export interface AudioRecordResult {
  resultCode: AudioRecordResultCode;
  filePath: string | undefined;
  /**
   * Whole milliseconds, or 0 when the host sent no finite number.
   */
  durationMs: number;
}

/** What a recording gave its caller; the duration of a success is in whole seconds. */
export interface RecordInfo {
  errorCode: AudioRecordResultCode;
  path: string;
  /**
   * In milliseconds for the other outcomes, and also for a success that came without a path.
   */
  duration: number;
}

/**
 * NaN, infinities and non-numbers give undefined, which leaves the choice to the caller: an answer
 * falls back to 0, a time event is dropped.
 */
function _int(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function readAudioRecordResult(answer: unknown): AudioRecordResult {
  if (answer === null || typeof answer !== "object") throw new Error("AudioRecorder returned null result");
  const map = answer as Record<string, unknown>;
  // An object with missing or mistyped fields does not throw: {} becomes errorRecordInnerFail with
  // no path and 0 ms.
  return {
    resultCode: resultCodeFromHost(map.resultCode ?? -5),
    filePath: typeof map.filePath === "string" ? map.filePath : undefined,
    durationMs: _int(map.durationMs) ?? 0,
  };
}

export function recordInfoOf(result: AudioRecordResult): RecordInfo {
  const { resultCode, filePath, durationMs } = result;
  // Reaching the maximum length counts as a plain success for the caller. An empty path fails this
  // test just as a missing one does.
  if ((resultCode === "success" || resultCode === "successExceedMaxDuration") && filePath) {
    return { errorCode: "success", path: filePath, duration: Math.floor(durationMs / 1000) };
  }
  if (resultCode === "errorLessThanMinDuration") return { errorCode: resultCode, path: "", duration: durationMs };
  return { errorCode: resultCode, path: filePath ?? "", duration: durationMs };
}

/**
 * The native side: one recording at a time, its time and level as events, its outcome as the answer. One per
 * app, in its container (`audioRecorderPlatformOf`): every recorder of the app shares the host's one recording.
 */
export class AudioRecorderPlatform {
  private _unsubscribe: (() => void) | null = null;
  timeListener: ((timeMs: number) => void) | null = null;

  constructor(private readonly _host: ChatKitHost) {}

  async startRecordNative(filepath: string): Promise<AudioRecordResult> {
    // Ends a subscription left from an earlier start, so that a time event is not delivered twice.
    this._unsubscribe?.();
    this._unsubscribe = this._host.events(ChatKitChannel.audioRecorderEvents).listen(
      (event) => {
        if (event === null || typeof event !== "object") return;
        const e = event as Record<string, unknown>;
        if (e.type === "recordTime") {
          const t = _int(e.timeMs);
          if (t === undefined) return console.warn(TAG, "dropped a time event without a time");
          this.timeListener?.(t);
        }
      },
      (error) => console.warn(TAG, "AudioRecorderPlatform event error: ", String(error)),
    );
    try {
      const answer = await this._host.method(ChatKitChannel.audioRecorder).invoke("startRecord", {
        filepath,
        enableAIDeNoise: false,
        minDurationMs: RECORD_MIN_DURATION_MS,
        maxDurationMs: RECORD_MAX_DURATION_MS,
      });
      return readAudioRecordResult(answer);
    } catch (e) {
      console.warn(TAG, "AudioRecorderPlatform.startRecordNative error: ", e instanceof Error ? e.message : "");
      // Thrown on so that the recorder's rejection branch runs and the finish callback gets
      // undefined.
      throw e;
    } finally {
      this.dispose();
    }
  }

  async stopRecordNative(): Promise<void> {
    await this._host
      .method(ChatKitChannel.audioRecorder)
      .invoke("stopRecord")
      .catch((e) => console.warn(TAG, "AudioRecorderPlatform.stopRecordNative error: ", String(e)));
  }

  /**
   * A rejected call is logged and not passed on, so cancelRecord still goes on to its clean-up.
   */
  async cancelRecordNative(): Promise<void> {
    await this._host
      .method(ChatKitChannel.audioRecorder)
      .invoke("cancelRecord")
      .catch((e) => console.warn(TAG, "AudioRecorderPlatform.cancelRecordNative error: ", String(e)));
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.timeListener = null;
  }
}

/** The app's native recorder side. */
export function audioRecorderPlatformOf(app: { readonly container: ProcessContainer }): AudioRecorderPlatform {
  return app.container.get(AudioRecorderPlatform, () => new AudioRecorderPlatform(chatKitHostOf(app)));
}

/**
 * One recording at a time. Each recording carries a token: the host's late answer for an older one touches
 * only that recording's own callback, and every finish callback runs once.
 */
export class AudioRecorder {
  /** Over the native side of the app that records (`audioRecorderPlatformOf(app)`). */
  constructor(private readonly _platform: AudioRecorderPlatform) {}

  private _recording = false;
  private _token = 0;
  elapsedMs = 0;
  private _onProgress: ((timeMs: number, fraction: number) => void) | null = null;
  private _onState: ((recording: boolean) => void) | null = null;

  get isRecording(): boolean {
    return this._recording;
  }

  initialize(onProgress: (timeMs: number, fraction: number) => void, onState: (recording: boolean) => void): void {
    this._onProgress = onProgress;
    this._onState = onState;
  }

  startRecord(path: string, onFinish: (info: RecordInfo | undefined) => void): boolean {
    if (this._recording) {
      console.info(TAG, "Already recording");
      return false;
    }
    // Tokens only grow, so once a newer recording has started, an older one's token does not match
    // again.
    const token = ++this._token;
    let finished = false;
    const finish = (info: RecordInfo | undefined) => {
      if (finished) return;
      finished = true;
      // The state goes off before onFinish runs, so the callback may start the next recording
      // itself. With a stale token the state belongs to a newer recording and is left alone.
      if (token === this._token) this._cleanUp();
      // A throwing callback is logged here; otherwise it would surface as an unhandled rejection
      // of the promise chain below.
      try {
        onFinish(info);
      } catch (e) {
        console.warn(TAG, "Native recording error: ", e instanceof Error ? e.message : "");
      }
    };
    try {
      this._recording = true;
      this.elapsedMs = 0;
      this._onState?.(true);
      this._platform.timeListener = (t) => {
        // Times that arrive after a cancel are ignored, as they would move elapsedMs off the 0 set
        // by the clean-up.
        if (token !== this._token || !this._recording) return;
        this.elapsedMs = t;
        this._onProgress?.(t, t / RECORD_MAX_DURATION_MS);
      };
      this._platform.startRecordNative(path).then(
        (result) => finish(recordInfoOf(result)),
        (e) => {
          console.warn(TAG, "Native recording error: ", e instanceof Error ? e.message : "");
          finish(undefined);
        },
      );
      return true;
    } catch (e) {
      // A throw before the host call lands here, such as one from the state listener. A failing
      // host call takes the rejection branch above instead.
      console.warn(TAG, "Start record failed: ", e instanceof Error ? e.message : "");
      this._cleanUp();
      return false;
    }
  }

  /**
   * The state stays on until the host's answer arrives, so a start right after a stop is still
   * refused.
   */
  stopRecord(): void {
    if (!this._recording) return;
    void this._platform.stopRecordNative();
  }

  async cancelRecord(): Promise<void> {
    if (!this._recording) return;
    await this._platform.cancelRecordNative();
    // Switches the state off without waiting for the open start call, whose later answer still
    // goes to the finish callback.
    this._cleanUp();
  }

  dispose(): void {
    this._cleanUp();
    this._platform.dispose();
  }

  private _cleanUp(): void {
    const was = this._recording;
    this._recording = false;
    this.elapsedMs = 0;
    // Listeners hear of an end only when a recording was on, so the late finish after a cancel
    // does not report a second false.
    if (was) {
      this._onState?.(false);
      this._onProgress?.(0, 0);
    }
  }
}
