/*
 * Records voice for one input bar in two ways and sends the result as a sound message. With an
 * overlay, pointer events feed a session, and a hold timer opens the presenter, whose answer is
 * sent. In the bar, a start goes through the microphone permission and a short delay to a
 * recorder, whose finish callback sends. Presses end at any point of these waits, so flags and
 * timer handles tell the later steps whether to go on.
 */
import { makeObservable, observable, runInAction } from "mobx";
import {
  type AudioRecorder,
  RECORD_MAX_DURATION_MS,
  type RecordInfo,
} from "../../platform/chat_kit_host/audio_recorder";
import type { Permission } from "../../platform/chat_kit_host/media_bridges";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import type { SendResult } from "./send_failure";
import {
  readVoiceRecording,
  type ScreenPoint,
  type VoiceRecordOverlayPresenter,
  VoiceRecordSession,
} from "./voice_record_session";

const TAG = "[MessageInput]";
/**
 * Gap between the permission and the recorder's start. A release inside it means that no recorder
 * is made for that press.
 */
export const RECORD_START_DELAY_MS = 100;
export const VOICE_HOLD_MS = 200;
/** The record control stops the recording itself a little before the recorder's own limit. */
export const RECORD_LIMIT_STOP_MS = 59_200;
const HOLD_TIP_MS = 1000;

export interface MessageVoiceInputDeps {
  /** Present when the app installed its voice overlay: a held press then records there, not in the bar. */
  overlay?: VoiceRecordOverlayPresenter;
  microphone: Pick<Permission, "check" | "request">;
  newRecorder: () => AudioRecorder;
  /** Where the next recording is written. */
  newVoicePath: () => string;
  warn: (text: string) => void;
  send: (message: ImOutgoingMessage) => Promise<SendResult>;
  /** The bar is still on screen. */
  shown: () => boolean;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** Voice of one input bar: a held press through the app's overlay, or recording in the bar itself. */
export class MessageVoiceInput {
  isRecording = false;
  /**
   * True from the press until the start delay has run, so it overlaps with isRecording during the
   * delay. onStopRecording tests it first to choose between the hold tip and a real stop.
   */
  isStartingRecord = false;
  /** The hold tip "按住说话 松开发送" is on screen. */
  showHoldTip = false;
  recordElapsedMs = 0;
  /**
   * Reported by the recorder itself, unlike isRecording, which turns true before the recorder
   * exists.
   */
  recorderActive = false;

  /**
   * Tells the permission step, which may resume after the finger has lifted, to give up. Each
   * start resets it.
   */
  private _stopRequested = false;
  private _recordStartTimer: unknown = null;
  private _tipTimer: unknown = null;
  private _recorder: AudioRecorder | null = null;
  private _voiceSession: VoiceRecordSession | null = null;
  /**
   * Moves, releases and cancels count only from this pointer; null matches none.
   */
  private _voicePointerId: number | null = null;
  private _voiceHoldTimer: unknown = null;
  private _voicePointerDown = false;
  private _voicePointerReleased = false;
  /**
   * Set when the hold timer fires; a cancel reads it to choose between interrupting the session
   * and a plain release.
   */
  private _voiceHoldRecognized = false;
  /**
   * Stays true until the presenter has settled, even after the finger has lifted, and blocks new
   * presses until then.
   */
  private _voiceOverlayActive = false;

  constructor(private readonly _in: MessageVoiceInputDeps) {
    // The private flags and timers are left out, so changing them notifies no observer.
    makeObservable(this, {
      isRecording: observable,
      isStartingRecord: observable,
      showHoldTip: observable,
      recordElapsedMs: observable,
      recorderActive: observable,
    });
  }

  dispose(): void {
    const clear = this._in.clearTimeout;
    if (this._recordStartTimer !== null) clear(this._recordStartTimer);
    if (this._tipTimer !== null) clear(this._tipTimer);
    if (this._voiceHoldTimer !== null) clear(this._voiceHoldTimer);
    this._voicePointerId = null;
    this._recorder?.dispose();
  }

  // ---- through the app's overlay ----

  get hasVoiceOverlay(): boolean {
    return this._in.overlay !== undefined;
  }

  /** A press on the voice button: after 200 ms held, the overlay opens; a second finger meanwhile is ignored. */
  onVoicePointerDown(pointerId: number, position: ScreenPoint): void {
    if (this._voiceOverlayActive) return;
    this._voicePointerReleased = false;
    this._voiceHoldRecognized = false;
    this._voicePointerDown = true;
    // Made at the press, not when the overlay opens, so moves during the first 200 ms already
    // reach the session.
    this._voiceSession = new VoiceRecordSession(position);
    this._voicePointerId = pointerId;
    if (this._voiceHoldTimer !== null) this._in.clearTimeout(this._voiceHoldTimer);
    this._voiceHoldTimer = this._in.setTimeout(() => {
      this._voiceHoldTimer = null;
      if (!this._voicePointerDown || this._voicePointerReleased || !this._in.shown()) return;
      this._voiceHoldRecognized = true;
      // Set before the presenter is called, so a release that comes while the overlay is opening
      // still reaches the session.
      this._voiceOverlayActive = true;
      void this._openVoiceOverlay();
    }, VOICE_HOLD_MS);
  }

  onVoicePointerMove(pointerId: number, position: ScreenPoint): void {
    if (pointerId === this._voicePointerId) this._voiceSession?.dispatchMove(position);
  }

  onVoicePointerUp(pointerId: number): void {
    if (pointerId === this._voicePointerId) this._dispatchVoiceRelease();
  }

  /** The system took the press away: a held one is interrupted (nothing is sent), a short one ends. */
  onVoicePointerCancel(pointerId: number): void {
    if (pointerId !== this._voicePointerId) return;
    // An interruption leaves the pointer id set; _openVoiceOverlay clears it once the presenter
    // has settled.
    if (this._voiceHoldRecognized) this._voiceSession?.dispatchInterrupted();
    else this._dispatchVoiceRelease();
  }

  /**
   * Up after 120 ms: the hold timer is cleared, the overlay never opens and the session hears
   * nothing. Up after 350 ms: the timer fired at 200, so the session gets the release and the
   * presenter's answer decides what is sent.
   */
  private _dispatchVoiceRelease(): void {
    if (this._voicePointerReleased) return;
    this._voicePointerReleased = true;
    this._voicePointerDown = false;
    if (this._voiceHoldTimer !== null) this._in.clearTimeout(this._voiceHoldTimer);
    this._voiceHoldTimer = null;
    if (this._voiceOverlayActive) this._voiceSession?.dispatchRelease();
    this._voicePointerId = null;
  }

  private async _openVoiceOverlay(): Promise<void> {
    const presenter = this._in.overlay;
    const session = this._voiceSession;
    if (presenter === undefined || session === null) return;
    try {
      // Waits for the overlay's whole life; an answer that reads as undefined sends nothing.
      const recording = readVoiceRecording(await presenter(session));
      if (recording !== undefined && this._in.shown() && !session.isInterrupted) {
        void this._in.send({ type: "sound", soundPath: recording.path, duration: recording.duration });
      }
    } finally {
      // Reached when the presenter throws too. If the flag stayed true, onVoicePointerDown would
      // drop every later press.
      this._voiceOverlayActive = false;
      this._voiceHoldRecognized = false;
      this._voicePointerId = null;
    }
  }

  // ---- in the bar ----

  onStartRecording(): void {
    this._stopRequested = false;
    runInAction(() => (this.isStartingRecord = true));
    // Leaves the permission check to a later task, after the press handler has returned.
    this._in.setTimeout(() => void this._beginRecordingAfterMicrophonePermission(), 0);
  }

  private async _beginRecordingAfterMicrophonePermission(): Promise<void> {
    const outcome = await this._evaluateMicrophonePermission();
    if (!this._in.shown()) return;
    if (this._stopRequested) {
      runInAction(() => (this.isStartingRecord = false));
      return;
    }
    if (outcome !== "proceed") {
      runInAction(() => (this.isStartingRecord = false));
      return;
    }
    runInAction(() => {
      this.isRecording = true;
      this.recordElapsedMs = 0;
    });
    // isRecording is already true here while isStartingRecord still holds. A lift 60 ms into the
    // delay clears this timer and shows the hold tip; a lift at 300 ms finds the recorder and
    // stops it.
    this._recordStartTimer = this._in.setTimeout(() => {
      this._recordStartTimer = null;
      if (!this._in.shown()) return;
      if (this._stopRequested) {
        runInAction(() => {
          this.isRecording = false;
          this.isStartingRecord = false;
        });
        return;
      }
      // Must turn false before the recorder starts, or a release would take the hold tip branch
      // and leave the recorder running.
      runInAction(() => (this.isStartingRecord = false));
      this._startRecorder(this._in.newVoicePath());
    }, RECORD_START_DELAY_MS);
  }

  /**
   * Only "proceed" leads to a recording, and it needs a permission granted before the press. The
   * caller ends the press alike for the other two.
   */
  private async _evaluateMicrophonePermission(): Promise<"proceed" | "needSecondGesture" | "denied"> {
    const { microphone, shown } = this._in;
    if ((await microphone.check()) === "granted") return shown() ? "proceed" : "denied";
    const answer = await microphone.request(["microphone"]);
    if (!shown()) return "denied";
    // An answer without a microphone entry counts as denied and gets the warning below.
    const status = answer.microphone ?? "denied";
    // A permission granted during the press asks for a second press.
    if (status === "granted") return "needSecondGesture";
    if (status === "limited") return "denied";
    const t = chatKitTexts();
    this._in.warn(`${t.permissionNeeded}：${t.microphonePermissionDeniedContent}`);
    return "denied";
  }

  private _startRecorder(path: string): void {
    const recorder = this._in.newRecorder();
    // Kept so that a stop or an interruption can reach it. The callbacks use the local `recorder`,
    // as the field may hold another one by then.
    this._recorder = recorder;
    // Time reports can go on past the limit: 59,200 stops and warns, 59,300 then does neither
    // again.
    let limitReached = false;
    recorder.initialize(
      (timeMs) => {
        if (!this._in.shown()) return;
        runInAction(() => (this.recordElapsedMs = timeMs));
        if (timeMs >= RECORD_LIMIT_STOP_MS && !limitReached) {
          limitReached = true;
          // A stop rather than a cancel, as for a normal release.
          recorder.stopRecord();
          this._in.warn(chatKitTexts().recordLimitTips);
        }
      },
      (active) => {
        if (this._in.shown()) runInAction(() => (this.recorderActive = active));
      },
    );
    const started = recorder.startRecord(path, (info) => this._onRecorderFinished(recorder, info));
    if (!started) runInAction(() => (this.isRecording = false));
  }

  /** The finger lifted: over the trash the recording is cancelled, else stopped and sent. */
  onStopRecording(overTrash: boolean): void {
    this._stopRequested = true;
    if (this.isStartingRecord) {
      if (this._recordStartTimer !== null) this._in.clearTimeout(this._recordStartTimer);
      this._recordStartTimer = null;
      runInAction(() => {
        this.isStartingRecord = false;
        this.isRecording = false;
        this.showHoldTip = true;
      });
      // Without this, a tip shown 700 ms after an earlier one would be hidden by the old timer
      // after only 300 ms.
      if (this._tipTimer !== null) this._in.clearTimeout(this._tipTimer);
      this._tipTimer = this._in.setTimeout(() => runInAction(() => (this.showHoldTip = false)), HOLD_TIP_MS);
      return;
    }
    runInAction(() => (this.isRecording = false));
    const recorder = this._recorder;
    // Null when the recorder has already finished by itself, as after the time limit; the lift
    // then only resets the flags.
    if (recorder === null) return;
    // Nothing is sent from here: the recorder reports to _onRecorderFinished, which sends a
    // successful recording.
    if (overTrash) void recorder.cancelRecord();
    else recorder.stopRecord();
  }

  /** A system cancel of the press (a call, the app sent away): the recording is dropped, nothing is sent. */
  onRecordInterrupted(): void {
    this._stopRequested = true;
    // No recorder exists yet for this press, so the starting branch of onStopRecording does all
    // that is needed. It doesn't read the argument, and it shows the hold tip.
    if (this.isStartingRecord) {
      this.onStopRecording(true);
      return;
    }
    runInAction(() => (this.isRecording = false));
    void this._recorder?.cancelRecord();
  }

  private _onRecorderFinished(recorder: AudioRecorder, info: RecordInfo | undefined): void {
    // A newer press may have put its own recorder here; clearing that one would put it out of
    // reach of a stop.
    if (this._recorder === recorder) this._recorder = null;
    recorder.dispose();
    if (info === undefined) return;
    // Too short a recording is told to the user, while the other failures below go only to the
    // console.
    if (info.errorCode === "errorLessThanMinDuration") {
      if (this._in.shown()) this._in.warn(chatKitTexts().sayTimeShort);
      return;
    }
    if (info.errorCode !== "success" || info.path === "") {
      console.warn(TAG, "_onAudioRecorderFinished, errorCode:", info.errorCode);
      return;
    }
    // The duration is in seconds, so the limit in milliseconds is divided by 1000 before the two
    // are compared.
    const duration = Math.min(info.duration, RECORD_MAX_DURATION_MS / 1000);
    void this._in.send({ type: "sound", soundPath: info.path, duration }).then((r) => {
      if (r.code !== 0) console.warn(TAG, "_onRecordFinish, errorCode:", r.code);
    });
  }
}
