/*
 * Turns lifecycle states into effects. Leaving reports background and stops the heartbeat; resumed
 * starts it again, after foreground and restoreIm when the absence was long enough. States before
 * the first resumed have no effect. The owner must call dispose, or a running interval goes on.
 */
import type { AppLifecycleState } from "../platform/lifecycle/app_lifecycle_channel";

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const FOREGROUND_MIN_AWAY_MS = 500;

export type LifecycleEffects = {
  background(): void;
  foreground(awayMs: number): void;
  online(ms: number): void;
  restoreIm(): void;
};

type Clock = {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const _realClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Background, foreground and online events, and the instant-messaging restore on coming back. */
export class AppLifecycleObserver {
  private _seenResumed = false;
  private _wentAwayAt: number | undefined;
  private _previous: AppLifecycleState | undefined;
  private _heartbeat: unknown;
  private _heartbeatStart: number | undefined;

  constructor(
    private readonly _effects: LifecycleEffects,
    private readonly _clock: Clock = _realClock,
  ) {}

  onStateChange(state: AppLifecycleState): void {
    // Inactive counts as leaving only straight after resumed, so the inactive in paused, inactive,
    // resumed does not restart the away time.
    if (this._seenResumed && (state === "paused" || (state === "inactive" && this._previous === "resumed"))) {
      this._wentAwayAt = this._clock.now();
      this._effects.background();
      this._stopHeartbeat();
    }
    if (state === "resumed") {
      if (this._seenResumed && this._wentAwayAt !== undefined) {
        const away = this._clock.now() - this._wentAwayAt;
        // The time runs from the latest leaving state: inactive at 0 ms, paused at 400 and resumed
        // at 700 make 300 ms, under the limit, so only the heartbeat restarts.
        if (away >= FOREGROUND_MIN_AWAY_MS) {
          this._effects.foreground(Math.trunc(away));
          this._effects.restoreIm();
        }
      }
      this._wentAwayAt = undefined;
      this._seenResumed = true;
      this._startHeartbeat();
    }
    this._previous = state;
  }

  dispose(): void {
    this._stopHeartbeat();
  }

  private _startHeartbeat(): void {
    this._heartbeatStart = this._clock.now();
    // A second resumed with no leaving between them replaces the interval instead of running two.
    if (this._heartbeat !== undefined) this._clock.clearInterval(this._heartbeat);
    this._effects.online(0);
    this._heartbeat = this._clock.setInterval(() => {
      if (this._heartbeatStart !== undefined) this._effects.online(this._clock.now() - this._heartbeatStart);
    }, HEARTBEAT_INTERVAL_MS);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeat !== undefined) this._clock.clearInterval(this._heartbeat);
    this._heartbeat = undefined;
    this._heartbeatStart = undefined;
  }
}
