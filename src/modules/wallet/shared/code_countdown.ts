import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";

const COUNTDOWN_MS = 60_000;

export interface CodeCountdownDeps {
  readonly now: () => number;
  readonly setInterval: (fn: () => void, ms: number) => Disposer;
}

/**
 * The 60 s wait after a code was sent, read from the clock on every tick so a tab in the background does not
 * stretch it. The card forms each track one.
 */
export class CodeCountdown extends Controller {
  countdownSeconds = 0;
  isCountingDown = false;
  private _stop: Disposer | undefined;

  constructor(private readonly _deps: CodeCountdownDeps) {
    super();
    makeObservable(this, { countdownSeconds: observable, isCountingDown: observable });
  }

  override onClose(): void {
    this._stop?.();
  }

  start(): void {
    const end = this._deps.now() + COUNTDOWN_MS;
    runInAction(() => {
      this.isCountingDown = true;
      this.countdownSeconds = COUNTDOWN_MS / 1000;
    });
    this._stop?.();
    this._stop = this._deps.setInterval(() => {
      const left = Math.max(0, Math.round((end - this._deps.now()) / 1000));
      runInAction(() => {
        this.countdownSeconds = left;
        if (left === 0) this.isCountingDown = false;
      });
      if (left === 0) this._stop?.();
    }, 1000);
  }
}
