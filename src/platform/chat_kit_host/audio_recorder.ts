import { ProcessContainer } from "../../core/di/process_container";
import { ChatKitChannel, ChatKitHost } from "./host_channels";

const TAG = "[AudioRecorder]";
export const RECORD_MIN_DURATION_MS = 1000;
export const RECORD_MAX_DURATION_MS = 60000;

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
export type AudioRecordResultCode = keyof typeof AudioRecordResultCode;

/** The member of a host code; an unknown or missing one is an inner failure. */
export function resultCodeFromHost(code: unknown): AudioRecordResultCode {
  for (const [name, value] of Object.entries(AudioRecordResultCode)) {
    if (value === code) return name as AudioRecordResultCode;
  }
  return "errorRecordInnerFail";
}

export interface AudioRecordResult {
  resultCode: AudioRecordResultCode;
  filePath: string | undefined;
  durationMs: number;
}

/** What a recording gave its caller; the duration of a success is in whole seconds. */
export interface RecordInfo {
  errorCode: AudioRecordResultCode;
  path: string;
  duration: number;
}

function _int(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function readAudioRecordResult(answer: unknown): AudioRecordResult {
  if (answer === null || typeof answer !== "object") throw new Error("AudioRecorder returned null result");
  const map = answer as Record<string, unknown>;
  return {
    resultCode: resultCodeFromHost(map.resultCode ?? -5),
    filePath: typeof map.filePath === "string" ? map.filePath : undefined,
    durationMs: _int(map.durationMs) ?? 0,
  };
}

export function recordInfoOf(result: AudioRecordResult): RecordInfo {
  const { resultCode, filePath, durationMs } = result;
  if ((resultCode === "success" || resultCode === "successExceedMaxDuration") && filePath) {
    return { errorCode: "success", path: filePath, duration: Math.floor(durationMs / 1000) };
  }
  if (resultCode === "errorLessThanMinDuration") return { errorCode: resultCode, path: "", duration: durationMs };
  return { errorCode: resultCode, path: filePath ?? "", duration: durationMs };
}

/** What `AudioRecorderPlatform` keeps for the process, held in the process container (a test installs its own). */
export class AudioRecorderState {
  unsubscribe: (() => void) | null = null;
  timeListener: ((timeMs: number) => void) | null = null;
}

/** The native side: one recording at a time, its time and level as events, its outcome as the answer. */
export class AudioRecorderPlatform {
  private static get _state(): AudioRecorderState {
    return ProcessContainer.get(AudioRecorderState, () => new AudioRecorderState());
  }

  static get timeListener(): ((timeMs: number) => void) | null {
    return AudioRecorderPlatform._state.timeListener;
  }

  static set timeListener(value: ((timeMs: number) => void) | null) {
    AudioRecorderPlatform._state.timeListener = value;
  }

  static async startRecordNative(filepath: string): Promise<AudioRecordResult> {
    AudioRecorderPlatform._state.unsubscribe?.();
    AudioRecorderPlatform._state.unsubscribe = ChatKitHost.events(ChatKitChannel.audioRecorderEvents).listen(
      (event) => {
        if (event === null || typeof event !== "object") return;
        const e = event as Record<string, unknown>;
        if (e.type === "recordTime") {
          const t = _int(e.timeMs);
          if (t === undefined) return console.warn(TAG, "dropped a time event without a time");
          AudioRecorderPlatform.timeListener?.(t);
        }
      },
      (error) => console.warn(TAG, "AudioRecorderPlatform event error: ", String(error)),
    );
    try {
      const answer = await ChatKitHost.method(ChatKitChannel.audioRecorder).invoke("startRecord", {
        filepath,
        enableAIDeNoise: false,
        minDurationMs: RECORD_MIN_DURATION_MS,
        maxDurationMs: RECORD_MAX_DURATION_MS,
      });
      return readAudioRecordResult(answer);
    } catch (e) {
      console.warn(TAG, "AudioRecorderPlatform.startRecordNative error: ", e instanceof Error ? e.message : "");
      throw e;
    } finally {
      AudioRecorderPlatform.dispose();
    }
  }

  static async stopRecordNative(): Promise<void> {
    await ChatKitHost.method(ChatKitChannel.audioRecorder)
      .invoke("stopRecord")
      .catch((e) => console.warn(TAG, "AudioRecorderPlatform.stopRecordNative error: ", String(e)));
  }

  static async cancelRecordNative(): Promise<void> {
    await ChatKitHost.method(ChatKitChannel.audioRecorder)
      .invoke("cancelRecord")
      .catch((e) => console.warn(TAG, "AudioRecorderPlatform.cancelRecordNative error: ", String(e)));
  }

  static dispose(): void {
    AudioRecorderPlatform._state.unsubscribe?.();
    AudioRecorderPlatform._state.unsubscribe = null;
    AudioRecorderPlatform.timeListener = null;
  }
}

/**
 * One recording at a time. Each recording carries a token: the host's late answer for an older one touches
 * only that recording's own callback, and every finish callback runs once.
 */
export class AudioRecorder {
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
    const token = ++this._token;
    let finished = false;
    const finish = (info: RecordInfo | undefined) => {
      if (finished) return;
      finished = true;
      if (token === this._token) this._cleanUp();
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
      AudioRecorderPlatform.timeListener = (t) => {
        if (token !== this._token || !this._recording) return;
        this.elapsedMs = t;
        this._onProgress?.(t, t / RECORD_MAX_DURATION_MS);
      };
      AudioRecorderPlatform.startRecordNative(path).then(
        (result) => finish(recordInfoOf(result)),
        (e) => {
          console.warn(TAG, "Native recording error: ", e instanceof Error ? e.message : "");
          finish(undefined);
        },
      );
      return true;
    } catch (e) {
      console.warn(TAG, "Start record failed: ", e instanceof Error ? e.message : "");
      this._cleanUp();
      return false;
    }
  }

  stopRecord(): void {
    if (!this._recording) return;
    void AudioRecorderPlatform.stopRecordNative();
  }

  async cancelRecord(): Promise<void> {
    if (!this._recording) return;
    await AudioRecorderPlatform.cancelRecordNative();
    this._cleanUp();
  }

  dispose(): void {
    this._cleanUp();
    AudioRecorderPlatform.dispose();
  }

  private _cleanUp(): void {
    const was = this._recording;
    this._recording = false;
    this.elapsedMs = 0;
    if (was) {
      this._onState?.(false);
      this._onProgress?.(0, 0);
    }
  }
}
