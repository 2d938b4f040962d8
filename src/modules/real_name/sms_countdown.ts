import { action, makeObservable, observable } from "mobx";
import type { Controller, Disposer } from "../../core/di/controller";

export const SMS_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1_000;

/** The 60 s wait before another code may be asked; one timer at a time, on its owner's clock. */
export class SmsCountdown {
  seconds = 0;
  private _stop: Disposer | null = null;

  constructor(private readonly _owner: Controller) {
    makeObservable<SmsCountdown, "_tick">(this, { seconds: observable, start: action, cancel: action, _tick: action });
  }

  get running(): boolean {
    return this.seconds !== 0;
  }

  /** "获取验证码" while a code may be asked, else the seconds left. */
  get label(): string {
    return this.seconds === 0 ? "获取验证码" : `${this.seconds}秒后重试`;
  }

  start(): void {
    this._stop?.();
    this.seconds = SMS_COUNTDOWN_SECONDS;
    this._stop = this._owner.setInterval(() => this._tick(), TICK_MS);
  }

  cancel(): void {
    this._stop?.();
    this._stop = null;
    this.seconds = 0;
  }

  private _tick(): void {
    if (this.seconds < 1) {
      this._stop?.();
      this._stop = null;
      return;
    }
    this.seconds -= 1;
  }
}
