/*
 * Turns a held press into one route result. A press starts a 500 ms timer; when it fires, a
 * directory is asked for and the recorder started, and the recorder's callbacks then drive the
 * elapsed time and the recording flag. A release or the time limit goes to _stopAndSend, whose
 * result arrives later in _onRecordFinished, while an armed release or a system cancel goes to
 * _cancelRecord, which closes by itself. State changes and closing are dropped unless the page is
 * mounted, so mount comes first.
 */
import { action, makeObservable, observable } from "mobx";
import type { VoiceOverlayRecorder } from "../../../components/voice_record_overlay/voice_record_overlay_state";
import type { AppScope } from "../../../core/di/app_scope";
import {
  AudioRecorder,
  audioRecorderPlatformOf,
  type RecordInfo,
} from "../../../platform/chat_kit_host/audio_recorder";
import { VFS_PREFIX } from "../../../platform/chat_kit_host/virtual_files";
import { hapticFeedbackChannel } from "../../../platform/host/haptic_feedback_channel";
import { mediaPermissionChannel } from "../../../platform/media_permission/media_permission_channel";
import { overlayOf } from "../../../platform/overlay/overlay";

export const VOICE_PAGE_TOO_SHORT_TEXT = "录音太短啦～至少说 1 秒哦 💕";
/** A rise of the finger above this many px arms the cancel. */
export const CANCEL_RISE_PX = 68.04;
export const MAX_BUTTON_SHIFT_PX = 60;
export const LONG_PRESS_MS = 500;

export interface VoiceRecordPageDeps {
  recorder: VoiceOverlayRecorder;
  microphoneGranted(): Promise<boolean>;
  temporaryDirectory(): Promise<string>;
  haptic(style: "medium" | "heavy"): void;
  notice(text: string, durationMs: number): void;
  /** Closes the page with its route result: the recording, or nothing. */
  close(result: { path: string; duration: number } | undefined): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** The recorder and the microphone, with the notices in `app`'s overlay. */
export function defaultVoiceRecordPageDeps(app: AppScope, close: VoiceRecordPageDeps["close"]): VoiceRecordPageDeps {
  return {
    recorder: new AudioRecorder(audioRecorderPlatformOf(app)),
    microphoneGranted: async () => {
      // A request that throws counts as refused, and "limited" counts as granted.
      try {
        const { status } = await mediaPermissionChannel.request({ permission: "microphone" });
        return status === "granted" || status === "limited";
      } catch {
        return false;
      }
    },
    temporaryDirectory: async () => `${VFS_PREFIX}tmp`,
    // Nobody waits for the feedback, so a rejection is swallowed here instead of surfacing as
    // unhandled.
    haptic: (style) => void hapticFeedbackChannel.impact({ style }).catch(() => undefined),
    notice: (text, durationMs) => void overlayOf(app).showToast(text, { durationMs }),
    close,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };
}

/**
 * The whisper page's recording: a long press records, a rise of the finger arms a cancel, the release sends.
 * It never records after the press has ended, and it closes exactly once.
 */
export class VoiceRecordPageState {
  isRecording = false;
  isCancelArmed = false;
  isDismissed = false;
  elapsedSeconds = 0;
  buttonShift = 0;

  private _mounted = false;
  private _closed = false;
  /**
   * Down from touch to release; recognized only once the long press has fired. A recording starts
   * only while both hold.
   */
  private _pressDown = false;
  private _pressRecognized = false;
  private _longPressTimer: unknown = null;
  private _dragStartY = 0;
  private readonly _recorder: VoiceOverlayRecorder;

  constructor(private readonly _deps: VoiceRecordPageDeps) {
    // The private _set has to be named as a type argument, because makeObservable's types accept
    // only public keys otherwise.
    makeObservable<VoiceRecordPageState, "_set">(this, {
      isRecording: observable,
      isCancelArmed: observable,
      isDismissed: observable,
      elapsedSeconds: observable,
      buttonShift: observable,
      _set: action,
    });
    this._recorder = _deps.recorder;
    this._recorder.initialize(
      (timeMs) => {
        // 59,999 ms floors to 59 and recording goes on; 60,000 ms gives 60 and stops it. Later
        // ticks are harmless, since _stopAndSend returns once the recorder is idle.
        const seconds = Math.floor(timeMs / 1000);
        this._set(() => (this.elapsedSeconds = seconds));
        if (seconds > 59) this._stopAndSend();
      },
      (recording) => this._set(() => (this.isRecording = recording)),
    );
  }

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    void this._deps.microphoneGranted().then((granted) => {
      // The answer may come after the page has gone, so the mounted flag is checked again.
      if (!granted && this._mounted) this._close(undefined);
    });
  }

  /** Leaving the page discards a recording still running. */
  unmount(): void {
    if (!this._mounted) return;
    // Cleared before the cancel, so whatever the recorder reports while it shuts down neither
    // changes the state nor closes the route.
    this._mounted = false;
    this._clearLongPress();
    void this._recorder.cancelRecord().catch(() => undefined);
    this._recorder.dispose();
  }

  private _set(change: () => void): void {
    if (this._mounted) change();
  }

  private _close(result: { path: string; duration: number } | undefined): void {
    if (this._closed || !this._mounted) return;
    // Set before the call, so a second close made from inside it returns at once.
    this._closed = true;
    this._deps.close(result);
  }

  private _clearLongPress(): void {
    if (this._longPressTimer !== null) this._deps.clearTimeout(this._longPressTimer);
    this._longPressTimer = null;
  }

  // ---- the record button's press ----

  pressDown(y: number): void {
    // A second finger is ignored while the first is down, and so is a press after closing.
    if (this._pressDown || this._closed) return;
    this._pressDown = true;
    this._pressRecognized = false;
    this._clearLongPress();
    this._longPressTimer = this._deps.setTimeout(() => {
      this._longPressTimer = null;
      if (!this._pressDown || !this._mounted) return;
      this._pressRecognized = true;
      // The height is that of the touch, not of the finger when the timer fires, so a drift during
      // the wait counts towards the rise at the next move.
      this._dragStartY = y;
      void this._startRecord();
    }, LONG_PRESS_MS);
  }

  pressMove(y: number): void {
    if (!this._pressRecognized || !this._pressDown) return;
    const rise = this._dragStartY - y;
    if (rise > CANCEL_RISE_PX) {
      // Must read the flag before it is set below, so the haptic marks only the change to armed.
      // Sinking back to the threshold disarms, and rising again gives a new one.
      if (!this.isCancelArmed) this._deps.haptic("heavy");
      this._set(() => {
        this.isCancelArmed = true;
        this.buttonShift = Math.min(rise - CANCEL_RISE_PX, MAX_BUTTON_SHIFT_PX);
      });
    } else {
      this._set(() => {
        this.isCancelArmed = false;
        this.buttonShift = 0;
      });
    }
  }

  pressUp(): void {
    if (!this._pressDown) return;
    // Cleared first, so a start still waiting for its directory gives up when it resumes.
    this._pressDown = false;
    this._clearLongPress();
    if (!this._pressRecognized) return;
    this._pressRecognized = false;
    // With no recording running yet, both branches return without closing and the page stays open.
    if (this.isCancelArmed) void this._cancelRecord();
    else this._stopAndSend();
  }

  /** The system took the press away: nothing is sent. */
  pressCancel(): void {
    if (!this._pressDown) return;
    this._pressDown = false;
    this._clearLongPress();
    const recognized = this._pressRecognized;
    this._pressRecognized = false;
    if (recognized) void this._cancelRecord();
  }

  private async _startRecord(): Promise<void> {
    if (this._recorder.isRecording) return;
    let dir: string;
    try {
      dir = await this._deps.temporaryDirectory();
    } catch {
      // Without a directory this press records nothing, but the page stays open for another try.
      return;
    }
    // The press may have ended during the wait: never record without a finger on the button.
    if (!this._mounted || !this._pressRecognized || !this._pressDown || this._recorder.isRecording) return;
    const path = `${dir}/voice_${this._deps.now()}.m4a`;
    // A false return means the recorder did not start, so the page's state is left untouched.
    if (!this._recorder.startRecord(path, (info) => this._onRecordFinished(info))) return;
    this._set(() => {
      this.isRecording = true;
      this.elapsedSeconds = 0;
    });
  }

  private _dismissImmediately(): void {
    if (!this._mounted || this.isDismissed) return;
    this._set(() => (this.isDismissed = true));
  }

  private _stopAndSend(): void {
    if (!this._recorder.isRecording) return;
    // Fades the page at once, while the result is still on its way. This path does not close the
    // route; _onRecordFinished does.
    this._dismissImmediately();
    this._recorder.stopRecord();
    this._set(() => (this.isRecording = false));
  }

  private async _cancelRecord(): Promise<void> {
    if (!this._recorder.isRecording) return;
    this._dismissImmediately();
    // A failed cancel is treated like a finished one, so the page closes either way.
    await this._recorder.cancelRecord().catch(() => undefined);
    this._set(() => {
      this.isRecording = false;
      this.isCancelArmed = false;
      this.buttonShift = 0;
    });
    this._deps.haptic("heavy");
    this._close(undefined);
  }

  private _onRecordFinished(info: RecordInfo | undefined): void {
    // A missing info is a failure too: its error code reads as undefined, which is not
    // errorCancel, so the page closes with nothing.
    if (info === undefined || info.errorCode !== "success") {
      // A cancel closes by itself; any failure leaves the faded page with nothing to send.
      if (info?.errorCode !== "errorCancel") this._close(undefined);
      return;
    }
    // The duration is in seconds: 0 is too short, 1 is sent.
    if (info.duration < 1) {
      this._deps.notice(VOICE_PAGE_TOO_SHORT_TEXT, 1_000);
      this._close(undefined);
      return;
    }
    this._deps.haptic("medium");
    this._close({ path: info.path, duration: info.duration });
  }
}
