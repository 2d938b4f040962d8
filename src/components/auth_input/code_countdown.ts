import { action, makeObservable, observable } from "mobx";
import type { Controller, Disposer } from "../../core/di/controller";

/** How long a sent code blocks the next request. */
export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1_000;

/**
 * The wait after a code was sent: `seconds` runs down to 0 once a second. One timer at a time, on its owner's
 * clock, so closing the owner stops it.
 */
export class CodeCountdown {
  seconds = 0;
  private _stop: Disposer | null = null;

  constructor(private readonly _owner: Controller) {
    makeObservable<CodeCountdown, "_tick">(this, { seconds: observable, start: action, cancel: action, _tick: action });
  }

  get running(): boolean {
    return this.seconds > 0;
  }

  /** Starts again from `seconds`, dropping a wait that still runs. */
  start(seconds: number = CODE_COUNTDOWN_SECONDS): void {
    if (this._owner.closed) return;
    this._stop?.();
    this.seconds = seconds;
    this._stop = this._owner.setInterval(() => this._tick(), TICK_MS);
  }

  cancel(): void {
    this._stop?.();
    this._stop = null;
    this.seconds = 0;
  }

  private _tick(): void {
    if (this.seconds > 1) {
      this.seconds -= 1;
      return;
    }
    this.cancel();
  }
}
