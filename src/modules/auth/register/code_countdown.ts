/*
 * Counts an observable number of seconds from 60 down to 0 and stops its own interval there.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";

export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1_000;

/** The 60 s wait after a code was sent; one timer at a time, gone with its owner. */
export class CodeCountdown extends Controller {
  seconds = 0;
  private _stop: Disposer = () => undefined;

  constructor() {
    super();
    makeObservable(this, { seconds: observable });
  }

  get running(): boolean {
    return this.seconds > 0;
  }

  start(): void {
    if (this.closed) return;
    // Stops the previous interval first: two running together would take off two seconds per tick.
    this._stop();
    runInAction(() => {
      this.seconds = CODE_COUNTDOWN_SECONDS;
    });
    this._stop = this.setInterval(() => {
      runInAction(() => {
        // From 2 a tick gives 1; from 1 it falls through to 0 and the interval ends.
        if (this.seconds > 1) {
          this.seconds -= 1;
          return;
        }
        this.seconds = 0;
      });
      if (this.seconds === 0) this._stop();
    }, TICK_MS);
  }
}
