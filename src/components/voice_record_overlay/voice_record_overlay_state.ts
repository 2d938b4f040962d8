/*
 * Turns one held press into a recording or a cancel. Mounting attaches to the press's session and,
 * one frame later, asks for a directory and starts the recorder; moves arm or disarm the cancel,
 * and the release either discards the recording or stops it after a short pause. The recorder's
 * answer arrives separately and picks the ending, with a timeout behind the stop in case none
 * comes. One finished flag guards both endings, while changes to the visible flags pass through a
 * gate that closes on dismissal or unmount.
 */
import { action, makeObservable, observable } from "mobx";
import type { ScreenPoint, VoiceRecordSession } from "../../chat_kit/message_input/voice_record_session";
import type { AppScope } from "../../core/di/app_scope";
import { AudioRecorder, audioRecorderPlatformOf, type RecordInfo } from "../../platform/chat_kit_host/audio_recorder";
import { VFS_PREFIX } from "../../platform/chat_kit_host/virtual_files";
import { hapticFeedbackChannel } from "../../platform/host/haptic_feedback_channel";
import { overlayOf } from "../../platform/overlay/overlay";

const TAG = "VoiceRecordOverlay";
export const START_FAILED_TEXT = "无法开始录音，请检查麦克风权限";
export const RECORD_FAILED_TEXT = "录音失败，请检查麦克风权限";
export const TOO_SHORT_TEXT = "录音太短啦～至少说 1 秒哦";
/** A drag shorter than this never arms the cancel, even over the button. */
export const CANCEL_MIN_DRAG_PX = 30;
/** The cancel button's box grown on every side, so a finger beside it still counts. */
export const CANCEL_HIT_SLOP_PX = 16;
/**
 * Time between the decision to send and the actual stop; the recorder keeps running meanwhile.
 */
export const SEND_PAUSE_MS = 150;
/**
 * Counted from the stop, not from the release, so a silent recorder ends the press 3,150 ms after
 * the finger lifts.
 */
export const STOP_TIMEOUT_MS = 3_000;

/** The recorder as the overlay uses it; the kit's `AudioRecorder` in the app. */
export interface VoiceOverlayRecorder {
  /**
   * Read at the release to choose between ending a recording and cancelling straight away, so it
   * must be current without waiting.
   */
  readonly isRecording: boolean;
  initialize(onProgress: (timeMs: number, fraction: number) => void, onState: (recording: boolean) => void): void;
  /**
   * False means that nothing was started. The callback delivers the result later, or undefined
   * when the recorder failed.
   */
  startRecord(path: string, onFinish: (info: RecordInfo | undefined) => void): boolean;
  stopRecord(): void;
  cancelRecord(): Promise<void>;
  /**
   * Called at every unmount. StrictMode mounts the same state again without a new initialize, so a
   * later startRecord still has to work.
   */
  dispose(): void;
}

/**
 * Everything the state needs from its surroundings, time and chance included, so that tests can
 * fix each of them.
 */
export interface VoiceOverlayDeps {
  recorder: VoiceOverlayRecorder;
  haptic(style: "medium" | "heavy"): void;
  notice(text: string, durationMs: number): void;
  temporaryDirectory(): Promise<string>;
  afterFrame(run: () => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  random(): number;
}

/** The recorder, the haptics and the notices in `app`'s overlay. */
export function defaultVoiceOverlayDeps(app: AppScope): VoiceOverlayDeps {
  return {
    recorder: new AudioRecorder(audioRecorderPlatformOf(app)),
    // A failed haptic is swallowed here; the recording does not depend on it.
    haptic: (style) => void hapticFeedbackChannel.impact({ style }).catch(() => undefined),
    notice: (text, durationMs) => void overlayOf(app).showToast(text, { durationMs }),
    // Recordings of the browser host live among its local files.
    temporaryDirectory: async () => `${VFS_PREFIX}tmp`,
    // Falls back to a timer where there is no requestAnimationFrame.
    afterFrame: (run) =>
      typeof requestAnimationFrame === "function" ? requestAnimationFrame(run) : setTimeout(run, 0),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    random: () => Math.random(),
  };
}

/**
 * The hold-to-talk overlay's state: it follows one held press through its session, records while the finger
 * is down, and ends in exactly one of `onComplete` (a finished recording) or `onCancel` (nothing to send).
 */
export class VoiceRecordOverlayState {
  isRecording = false;
  isCancelArmed = false;
  /**
   * Also marks that a stop is under way, which keeps a second one from starting.
   */
  isGlowing = false;
  /**
   * Final for this state: once set, _safeSetState lets no further change through.
   */
  isDismissed = false;
  elapsedSeconds = 0;

  private _mounted = false;
  /** Counts mounts: a frame asked for by a mount StrictMode undid starts nothing. */
  private _mountSerial = 0;
  /**
   * Set by whichever ending comes first; the other one then does nothing.
   */
  private _isFinished = false;
  private _isFingerReleased = false;
  private _fingerStart: ScreenPoint | null;
  private _stopTimeoutTimer: unknown = null;
  private readonly _recorder: VoiceOverlayRecorder;
  /** The cancel button's box on screen, or none while it has none. */
  cancelButtonBox: () => DOMRect | null = () => null;

  constructor(
    readonly session: VoiceRecordSession,
    private readonly _onComplete: (path: string, duration: number) => void,
    private readonly _onCancel: () => void,
    private readonly _deps: VoiceOverlayDeps,
  ) {
    makeObservable<VoiceRecordOverlayState, "_safeSetState">(this, {
      isRecording: observable,
      isCancelArmed: observable,
      isGlowing: observable,
      isDismissed: observable,
      elapsedSeconds: observable,
      _safeSetState: action,
    });
    this._fingerStart = session.startPosition;
    this._recorder = _deps.recorder;
    // The callbacks are registered once, in the constructor, and serve all later mounts.
    this._recorder.initialize(
      (timeMs) => {
        const seconds = Math.floor(timeMs / 1000);
        this._safeSetState(() => (this.elapsedSeconds = seconds));
        // Progress of 60,000 ms floors to 60 and stops the recording with the finger still down.
        // Later ticks call this again and are turned away inside _stopAndSend.
        if (seconds > 59) this._stopAndSend();
      },
      (recording) => this._safeSetState(() => (this.isRecording = recording)),
    );
  }

  get isFinished(): boolean {
    return this._isFinished;
  }

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    // With a mount, an unmount and a second mount, the first frame carries 1 while the counter
    // stands at 2, so only the second frame starts.
    const serial = ++this._mountSerial;
    this.session.attach(
      (p) => this._handleFingerMove(p),
      () => this._handleFingerRelease(),
      () => this._handleInterrupted(),
    );
    this._deps.afterFrame(() => {
      if (!this._mounted || serial !== this._mountSerial || this._isFinished) return;
      // Covers a press that had already ended when the overlay came up.
      if (this.session.isReleased) this._finishWithCancel();
      else void this._startRecord();
    });
  }

  /** The overlay left the screen: a recording still running is discarded without waiting. */
  unmount(): void {
    if (!this._mounted) return;
    // Cleared before the recorder is cancelled, so state reports caused by the cancel no longer
    // change anything.
    this._mounted = false;
    this.session.detach();
    this._clearStopTimeout();
    void this._recorder.cancelRecord().catch(() => undefined);
    this._recorder.dispose();
  }

  /**
   * The single gate for changes to the visible flags. As a MobX action it groups them into one
   * update, and after dismissal the overlay keeps its last appearance.
   */
  private _safeSetState(change: () => void): void {
    if (this._mounted && !this.isDismissed) change();
  }

  private _dismissImmediately(): void {
    if (!this._mounted || this.isDismissed) return;
    this._safeSetState(() => (this.isDismissed = true));
  }

  private _clearStopTimeout(): void {
    if (this._stopTimeoutTimer !== null) this._deps.clearTimeout(this._stopTimeoutTimer);
    this._stopTimeoutTimer = null;
  }

  private _finishWithComplete(path: string, duration: number): void {
    if (this._isFinished) return;
    // Set before the callback runs, so a call that comes back in here finds the press finished.
    this._isFinished = true;
    this._clearStopTimeout();
    this._onComplete(path, duration);
  }

  private _finishWithCancel(): void {
    if (this._isFinished) return;
    this._isFinished = true;
    this._clearStopTimeout();
    this._onCancel();
  }

  /**
   * Asks the session as well as the own flag, since the session may know of a release that this
   * state was not told about.
   */
  private _releasedOrGone(): boolean {
    return !this._mounted || this._isFingerReleased || this._isFinished || this.session.isReleased;
  }

  private async _startRecord(): Promise<void> {
    if (this._recorder.isRecording || this._releasedOrGone()) return;
    try {
      const dir = await this._deps.temporaryDirectory();
      // The finger may have lifted while the directory was asked for: never record after the release.
      if (this._releasedOrGone()) return;
      // A random part is added to the clock value so that two recordings of the same millisecond
      // get different names; 0.5 gives 3fffffff.
      const random = Math.floor(this._deps.random() * 2_147_483_647).toString(16);
      const path = `${dir}/voice_${this._deps.now()}_${random}.m4a`;
      const started = this._recorder.startRecord(path, (info) => this._onRecordFinished(info));
      if (!started) {
        // The overlay stays open with the notice. At the release the recorder is idle, and that
        // leads to the cancel.
        this._deps.notice(START_FAILED_TEXT, 4_000);
        return;
      }
      this._safeSetState(() => {
        this.isRecording = true;
        this.elapsedSeconds = 0;
      });
    } catch (e) {
      console.debug(`录音启动失败: ${e instanceof Error ? e.message : String(e)}`);
      this._deps.notice(START_FAILED_TEXT, 4_000);
    }
  }

  private _isOverCancelButton(p: ScreenPoint): boolean {
    const box = this.cancelButtonBox();
    // An element without size cannot be hit; without this check the margin alone would make a
    // target around its corner.
    if (box === null || (box.width === 0 && box.height === 0)) return false;
    const s = CANCEL_HIT_SLOP_PX;
    // For a box from x 100 to 228 the accepted range is 84 to 244, edges included.
    return p.x >= box.left - s && p.x <= box.right + s && p.y >= box.top - s && p.y <= box.bottom + s;
  }

  private _handleFingerMove(p: ScreenPoint): void {
    this._fingerStart ??= this.session.startPosition;
    const start = this._fingerStart;
    // Straight-line distance from where the press began: from (160, 700) to (160, 680) is 20 px
    // and never arms, even with the button under the finger.
    const far = Math.hypot(p.x - start.x, p.y - start.y) >= CANCEL_MIN_DRAG_PX;
    const armed = far && this._isOverCancelButton(p);
    // Acts only on a change, so the haptic comes once on entering the button and not with every
    // move over it.
    if (armed === this.isCancelArmed) return;
    if (armed) this._deps.haptic("heavy");
    this._safeSetState(() => (this.isCancelArmed = armed));
  }

  private _handleFingerRelease(): void {
    if (this._isFingerReleased) return;
    this._isFingerReleased = true;
    this._fingerStart = null;
    // An idle recorder means the start was refused, is still waiting for its directory or has
    // already delivered. The first two cancel here; after a completed recording the finished flag
    // makes the cancel a no-op.
    if (this._recorder.isRecording) {
      if (this.isCancelArmed) void this._cancelRecord();
      else this._stopAndSend();
    } else if (this._mounted) {
      this._finishWithCancel();
    }
  }

  /** The system took the press away: whatever was recorded is dropped. */
  private _handleInterrupted(): void {
    this._isFingerReleased = true;
    if (this._recorder.isRecording) void this._cancelRecord();
    else if (this._mounted) this._finishWithCancel();
  }

  private _stopAndSend(): void {
    // Both the 60 s limit and the release come here; whichever is second finds the glow set and
    // leaves the running stop alone.
    if (!this._recorder.isRecording || this.isGlowing) return;
    this._safeSetState(() => (this.isGlowing = true));
    this._deps.setTimeout(() => {
      // This timer's handle is not kept, so the check stands in for clearing it at unmount.
      if (!this._mounted) return;
      this._dismissImmediately();
      this._recorder.stopRecord();
      this._clearStopTimeout();
      this._stopTimeoutTimer = this._deps.setTimeout(() => {
        this._stopTimeoutTimer = null;
        // Needed when the recorder answers inside stopRecord itself, because the timeout is then
        // set after the press has finished.
        if (!this._mounted || this._isFinished) return;
        console.debug(`${TAG}: stopRecord 超时，强制 dismiss`);
        this._finishWithCancel();
      }, STOP_TIMEOUT_MS);
    }, SEND_PAUSE_MS);
  }

  private async _cancelRecord(): Promise<void> {
    if (!this._recorder.isRecording) return;
    // The overlay disappears before the wait, so a slow recorder does not keep it on screen.
    this._dismissImmediately();
    // A failing cancel is ignored so that the press still reaches its ending below.
    await this._recorder.cancelRecord().catch(() => undefined);
    this._safeSetState(() => {
      this.isRecording = false;
      this.isCancelArmed = false;
    });
    this._deps.haptic("heavy");
    this._finishWithCancel();
  }

  private _onRecordFinished(info: RecordInfo | undefined): void {
    // Shows the notice without ending the press, which leaves it readable. After a stop the
    // timeout ends the press; with the finger still down the release does.
    if (info === undefined) {
      this._deps.notice(RECORD_FAILED_TEXT, 4_000);
      return;
    }
    // A success of zero length falls through to the too-short branch and is never sent.
    if (info.errorCode === "success" && info.duration > 0) {
      this._deps.haptic("medium");
      this._finishWithComplete(info.path, info.duration);
    } else if (info.errorCode === "success" || info.errorCode === "errorLessThanMinDuration") {
      this._deps.notice(TOO_SHORT_TEXT, 1_000);
      this._finishWithCancel();
    } else if (info.errorCode !== "errorCancel") {
      // Only errorCancel passes without a notice. Any other code is reported here and, like a
      // failed recorder, leaves the ending to the timeout or the release.
      console.debug(`${TAG}: 录音失败 errorCode=${info.errorCode}`);
      this._deps.notice(START_FAILED_TEXT, 4_000);
    }
  }
}
