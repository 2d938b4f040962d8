import { makeObservable, observable, runInAction } from "mobx";
import type { Disposable, Disposer } from "../../../../core/di/controller";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";

/** An unpaid island order may be paid for six minutes after it was made. */
export const PAY_WINDOW_SECONDS = 360;
const TICK_MS = 1_000;

/** What the count-down asks of the detail that owns it. */
export interface OrderPayCountdownHost {
  /** The owner's timer, so the count-down stops with it. */
  setInterval(fn: () => void, ms: number): Disposer;
  now(): Date;
  /** The window has closed: the server now says what became of the order. */
  onExpired(): void;
}

/** The pay window of an unpaid island order, shared by the current and the older detail. */
export class OrderPayCountdown implements Disposable {
  remainingSeconds = 0;
  totalSeconds = 1;
  private _timer: Disposer | undefined;

  constructor(private readonly _host: OrderPayCountdownHost) {
    makeObservable(this, { remainingSeconds: observable, totalSeconds: observable });
  }

  /**
   * Counts from the seconds given (a list row's count) or else from the creation time, never more than the
   * six-minute window, also when a list row counted more. Not pending: nothing counts.
   */
  apply(pending: boolean, createTime: string | undefined, given: number | undefined): void {
    if (!pending) {
      this.reset();
      return;
    }
    let remaining: number;
    if (given !== undefined) remaining = given;
    else {
      const created = UserCustomOrderListItem.parseOrderDateTime(createTime);
      remaining =
        created === undefined
          ? PAY_WINDOW_SECONDS
          : Math.trunc((created.getTime() + PAY_WINDOW_SECONDS * 1000 - this._host.now().getTime()) / 1000);
    }
    runInAction(() => {
      this.remainingSeconds = Math.min(Math.max(remaining, 0), PAY_WINDOW_SECONDS);
      this.totalSeconds = PAY_WINDOW_SECONDS;
    });
    this._stop();
    if (this.remainingSeconds > 0) this._timer = this._host.setInterval(() => this._tick(), TICK_MS);
  }

  reset(): void {
    this._stop();
    runInAction(() => {
      this.remainingSeconds = 0;
      this.totalSeconds = 1;
    });
  }

  dispose(): void {
    this._stop();
  }

  private _tick(): void {
    if (this.remainingSeconds > 0) runInAction(() => this.remainingSeconds--);
    if (this.remainingSeconds < 1) {
      this._stop();
      this._host.onExpired();
    }
  }

  private _stop(): void {
    this._timer?.();
    this._timer = undefined;
  }
}
