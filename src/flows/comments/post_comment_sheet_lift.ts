import type { AppScope } from "../../core/di/app_scope";
import { sampledCurve } from "../../platform/host/ime_animation_channel";
import { cubicCurve } from "../../utils/cubic_curve";

/** Below this the bottom inset is a bar or a gesture area, not a keyboard. */
export const KEYBOARD_MIN_PX = 80;
/** A keyboard this much lower than its last open height is closing. */
export const KEYBOARD_DROP_PX = 8;
/** A keyboard this much higher than the lift is a taller keyboard, not the same one a pixel off. */
const TALLER_PX = 8;
export const OPEN_FALLBACK_MS = 320;
export const DISMISS_FALLBACK_MS = 700;
const MIN_ANIMATION_MS = 16;
const MAX_ANIMATION_MS = 2_000;
/** The sheet's own fall when it closes: it never waits on a keyboard that may report nothing. */
export const OWN_FALL_MS = 80;
/** A keyboard already on its way down: the sheet catches up with it, skipping part of its way. */
export const CATCH_UP_FALL_MS = 48;
const CATCH_UP_SKIP_MIN = 0.35;
const CATCH_UP_SKIP_MAX = 0.7;
const FALL_CURVE = cubicCurve(0, 0, 0.2, 1);
/** A lift at most this high is already down. */
const DOWN_PX = 0.5;

/** The host's keyboard movement, in the units the lift takes. */
export type KeyboardMove = {
  duration: number;
  lower: number;
  upper: number;
  samples: readonly number[];
  hiding: boolean;
  fraction: number;
};

/** What the lift asks of the sheet that shows it. */
export type CommentSheetLiftHost = {
  /** Closing began: the keyboard is sent away and the dismiss fallback starts. */
  closing?: () => void;
  /** An animation started: draw frames until it ends. */
  animate?: () => void;
};

/** The tallest keyboard seen in the app: the sheet never rises to a shorter intermediate height. */
export class KeyboardSeen {
  largest = 0;
}

/** The app's record of the tallest keyboard, in its container. */
export function keyboardSeenOf(app: AppScope): KeyboardSeen {
  return app.container.get(KeyboardSeen, () => new KeyboardSeen());
}

/**
 * How high the comment sheet stands over the keyboard, and when it closes. Without the host's keyboard animation
 * (a browser has none) the sheet follows the window's keyboard inset from `OPEN_FALLBACK_MS` after opening. Every
 * way out runs the sheet's own fall (`OWN_FALL_MS`, or `CATCH_UP_FALL_MS` behind a keyboard that is already going)
 * and pops when it ends, at the latest after `DISMISS_FALLBACK_MS`; every closing path ends in one pop.
 */
export class CommentSheetLift {
  followInsets = false;
  dismissing = false;
  popped = false;
  /** Moved by an animation (the host's keyboard animation or the sheet's own fall) rather than the inset. */
  imeDriven = false;
  /** The closing fall has started: the host's later keyboard moves no longer move the sheet. */
  falling = false;
  private _lastOpenInset = 0;
  private _from = 0;
  private _to = 0;
  private _curve: (t: number) => number = (t) => t;
  private _startedAt = 0;
  private _duration = 0;
  /** An animation whose end has not been handled yet. */
  private _running = false;

  constructor(
    private readonly _pop: () => void,
    private readonly _host: CommentSheetLiftHost,
    private readonly _seen: KeyboardSeen,
  ) {}

  private _see(inset: number): void {
    if (inset > KEYBOARD_MIN_PX && inset > this._seen.largest) {
      this._seen.largest = inset;
    }
  }

  /** The lift for this frame's keyboard inset. */
  liftFor(inset: number, now = 0): number {
    this._see(inset);
    if (this.popped) return 0;
    if (this.followInsets) return Math.max(0, inset);
    if (!this.imeDriven) return 0;
    const animated = this._animated(now);
    // Never below a keyboard that is already higher, except on the way down.
    return this.dismissing || this.falling || inset < animated ? animated : inset;
  }

  /** Whether an animation is still running at `now`. */
  animating(now: number): boolean {
    return this._running && now < this._startedAt + this._duration;
  }

  /** A frame: an animation that has run its time ends here. */
  tick(now: number, inset: number): void {
    if (!this._running || now < this._startedAt + this._duration) return;
    this._running = false;
    this._animationEnded(inset);
  }

  private _animationEnded(inset: number): void {
    if (this.dismissing && this._to < KEYBOARD_MIN_PX) {
      this.finishPop();
      return;
    }
    if (this.dismissing || this.falling) return;
    // An opening finished: a taller keyboard seen meanwhile (or before) lifts the sheet to it at once.
    const target = this._riseTarget(inset, inset);
    if (target > this._to + TALLER_PX) this._jumpTo(target);
  }

  private _animated(now: number): number {
    if (this._duration <= 0) return this._to;
    const t = (now - this._startedAt) / this._duration;
    return t >= 1 ? this._to : this._from + (this._to - this._from) * this._curve(t);
  }

  private _jumpTo(lift: number): void {
    this._from = lift;
    this._to = lift;
    this._duration = 0;
    this._running = false;
  }

  private _run(from: number, to: number, curve: (t: number) => number, duration: number, now: number): void {
    this._from = from;
    this._to = to;
    this._curve = curve;
    this._startedAt = now;
    this._duration = duration;
    this._running = true;
    this._host.animate?.();
  }

  private _riseTarget(height: number, inset: number): number {
    this._see(inset);
    this._see(height);
    return Math.max(height, inset, this._seen.largest);
  }

  /**
   * The host starts moving the keyboard: heights in physical pixels, `ratio` the device pixel ratio. True when the
   * sheet now animates with it. A hiding keyboard takes an open sheet down with the sheet's own fall instead.
   */
  keyboardMoveStarted(move: KeyboardMove, { ratio, inset, now }: { ratio: number; inset: number; now: number }) {
    if (this.popped || !(ratio > 0)) return false;
    if (move.hiding) this.dismissIfKeyboardHiding(inset, now, move.fraction);
    if (this.falling || this.popped) return false;
    const upper = move.upper / ratio;
    const lower = move.lower / ratio;
    this._see(upper);
    this._see(inset);
    if (!this.dismissing && Math.abs(upper - lower) < 1 && this._seen.largest < KEYBOARD_MIN_PX) {
      return false;
    }
    const start = this.imeDriven ? this._animated(now) : this.followInsets ? inset : 0;
    this.followInsets = false;
    this.imeDriven = true;
    const curve = sampledCurve(move.samples);
    const to = this.dismissing ? 0 : this._riseTarget(upper, inset);
    const from = this.dismissing || start > 1 ? start : lower;
    if (move.duration < MIN_ANIMATION_MS) {
      this._curve = curve;
      this._jumpTo(to);
      if (this.dismissing && this._to < KEYBOARD_MIN_PX) this.finishPop();
      return false;
    }
    const duration = Math.min(Math.max(Math.round(move.duration), MIN_ANIMATION_MS), MAX_ANIMATION_MS);
    this._run(from, to, curve, duration, now);
    return true;
  }

  /** Whether a keyboard that goes now takes the sheet with it: it is up, or on its way up. */
  get closesWithKeyboard(): boolean {
    return (
      !this.dismissing &&
      !this.falling &&
      !this.popped &&
      (this._to > KEYBOARD_MIN_PX || this._lastOpenInset > KEYBOARD_MIN_PX) &&
      (this.imeDriven || this.followInsets)
    );
  }

  /** "imePrepare", "imeHide", a hiding "imeStart" or a shrinking inset: the keyboard goes by itself. */
  dismissIfKeyboardHiding(inset: number, now: number, fraction = 0): void {
    if (this.closesWithKeyboard) this.dismiss(inset, now, { catchUp: true, fraction });
  }

  /** The open fallback's timer ran out without any keyboard animation. */
  openFallbackExpired(): void {
    if (!this.dismissing && !this.imeDriven && !this.popped) this.followInsets = true;
  }

  /** The window's keyboard inset changed. */
  insetChanged(inset: number, now = 0): void {
    this._see(inset);
    const closing = this.dismissing || this.falling;
    if (!closing && this._lastOpenInset > KEYBOARD_MIN_PX && inset < this._lastOpenInset - KEYBOARD_DROP_PX) {
      if (this.closesWithKeyboard) {
        this.dismiss(inset, now, { catchUp: true });
        return;
      }
    }
    if (inset > KEYBOARD_MIN_PX) this._lastOpenInset = inset;
    // A taller keyboard than the one risen to: up to it at once.
    if (!closing && this.imeDriven && inset > this._to + TALLER_PX) this._jumpTo(inset);
    if (this.followInsets) this.popWhenKeyboardClosed(inset);
  }

  /**
   * Back, the barrier, a tap outside, a finished send, or the keyboard going by itself (`catchUp`, `fraction` the
   * part of its closing already done): the sheet falls on its own, the keyboard is sent away, then the sheet pops.
   */
  dismiss(inset: number, now = 0, { catchUp = false, fraction = 0 }: { catchUp?: boolean; fraction?: number } = {}) {
    if (this.dismissing) return;
    this.dismissing = true;
    this._startFall(inset, now, catchUp, fraction);
    this._host.closing?.();
    if (!this.imeDriven) this.popWhenKeyboardClosed(inset);
  }

  private _startFall(inset: number, now: number, catchUp: boolean, fraction: number): void {
    if (this.falling || this.popped) return;
    const lift = this.liftFor(inset, now);
    if (lift <= DOWN_PX) {
      this.finishPop();
      return;
    }
    this.falling = true;
    this.followInsets = false;
    this.imeDriven = true;
    const done = Number.isFinite(fraction) ? fraction : 0;
    const skipped = catchUp ? Math.min(Math.max(done, CATCH_UP_SKIP_MIN), CATCH_UP_SKIP_MAX) : 0;
    this._run(lift * (1 - skipped), 0, FALL_CURVE, catchUp ? CATCH_UP_FALL_MS : OWN_FALL_MS, now);
  }

  popWhenKeyboardClosed(inset: number): void {
    if (this.dismissing && !this.popped && (!this.imeDriven || this.followInsets) && inset <= 0) this.finishPop();
  }

  /** The dismiss fallback ran out: a sheet that is down pops now, whatever the keyboard reports. */
  dismissFallbackExpired(inset: number, now: number): void {
    if (!this.dismissing || this.popped) return;
    if (!this.imeDriven) this.followInsets = true;
    this.popWhenKeyboardClosed(inset);
    if (!this.popped && this.liftFor(inset, now) <= DOWN_PX) this.finishPop();
  }

  finishPop(): void {
    if (this.popped) return;
    this.popped = true;
    this._running = false;
    this._pop();
  }
}
