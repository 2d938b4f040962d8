import { sampledCurve } from "../../platform/host/ime_animation_channel";

/** Below this the bottom inset is a bar or a gesture area, not a keyboard. */
export const KEYBOARD_MIN_PX = 80;
/** A keyboard this much lower than its last open height is closing. */
export const KEYBOARD_DROP_PX = 8;
export const OPEN_FALLBACK_MS = 320;
export const DISMISS_FALLBACK_MS = 700;
const MIN_ANIMATION_MS = 16;
const MAX_ANIMATION_MS = 2_000;

/** The host's keyboard movement, in the units the lift takes. */
export type KeyboardMove = {
  duration: number;
  lower: number;
  upper: number;
  samples: readonly number[];
  hiding: boolean;
  fraction: number;
};

/**
 * How high the comment sheet stands over the keyboard, and when it closes. Without the host's keyboard animation
 * (a browser has none) the sheet follows the window's keyboard inset from `OPEN_FALLBACK_MS` after opening; a
 * keyboard that closes by itself takes the sheet with it; a closing sheet pops once the keyboard is gone, at the
 * latest after `DISMISS_FALLBACK_MS`. Every closing path ends in one pop.
 */
export class CommentSheetLift {
  /** The tallest keyboard seen in the process: the sheet never rises to a shorter intermediate height. */
  static largestKeyboardHeight = 0;

  followInsets = false;
  dismissing = false;
  popped = false;
  /** Moved by the host's keyboard animation rather than the window's inset. */
  imeDriven = false;
  private _lastOpenInset = 0;
  private _from = 0;
  private _to = 0;
  private _curve: (t: number) => number = (t) => t;
  private _startedAt = 0;
  private _duration = 0;

  constructor(private readonly _pop: () => void) {}

  private static _see(inset: number): void {
    if (inset > KEYBOARD_MIN_PX && inset > CommentSheetLift.largestKeyboardHeight) {
      CommentSheetLift.largestKeyboardHeight = inset;
    }
  }

  /** The lift for this frame's keyboard inset. */
  liftFor(inset: number, now = 0): number {
    CommentSheetLift._see(inset);
    if (this.popped) return 0;
    if (this.followInsets) return Math.max(0, inset);
    if (!this.imeDriven) return 0;
    const animated = this._animated(now);
    // Never below a keyboard that is already higher, except on the way down.
    return this.dismissing || inset < animated ? animated : inset;
  }

  /** Whether a keyboard animation is still running at `now`. */
  animating(now: number): boolean {
    return this.imeDriven && this._duration > 0 && now < this._startedAt + this._duration;
  }

  /** A frame after the animation: a closing that has come down pops. */
  tick(now: number): void {
    if (!this.animating(now) && this.dismissing && this.imeDriven && this._to < KEYBOARD_MIN_PX) this.finishPop();
  }

  private _animated(now: number): number {
    if (this._duration <= 0) return this._to;
    const t = (now - this._startedAt) / this._duration;
    return t >= 1 ? this._to : this._from + (this._to - this._from) * this._curve(t);
  }

  private static _riseTarget(height: number, inset: number): number {
    CommentSheetLift._see(inset);
    CommentSheetLift._see(height);
    return Math.max(height, inset, CommentSheetLift.largestKeyboardHeight);
  }

  /**
   * The host starts moving the keyboard: heights in physical pixels, `ratio` the device pixel ratio. True when the
   * sheet now animates with it (a closing one goes down with it).
   */
  keyboardMoveStarted(move: KeyboardMove, { ratio, inset, now }: { ratio: number; inset: number; now: number }) {
    if (this.popped || !(ratio > 0)) return false;
    if (move.hiding && !this.dismissing && (this._to > KEYBOARD_MIN_PX || this._lastOpenInset > KEYBOARD_MIN_PX)) {
      this.dismissing = true;
    }
    const upper = move.upper / ratio;
    const lower = move.lower / ratio;
    CommentSheetLift._see(upper);
    CommentSheetLift._see(inset);
    if (!this.dismissing && Math.abs(upper - lower) < 1 && CommentSheetLift.largestKeyboardHeight < KEYBOARD_MIN_PX) {
      return false;
    }
    const start = this.imeDriven ? this._animated(now) : this.followInsets ? inset : 0;
    this.followInsets = false;
    this.imeDriven = true;
    this._curve = sampledCurve(move.samples);
    if (this.dismissing) {
      this._from = start;
      this._to = 0;
    } else {
      this._to = CommentSheetLift._riseTarget(upper, inset);
      this._from = start > 1 ? start : lower;
    }
    if (move.duration < MIN_ANIMATION_MS) {
      this._from = this._to;
      this._duration = 0;
      if (this.dismissing && this._to < KEYBOARD_MIN_PX) this.finishPop();
      return false;
    }
    this._startedAt = now;
    this._duration = Math.min(Math.max(Math.round(move.duration), MIN_ANIMATION_MS), MAX_ANIMATION_MS);
    return true;
  }

  /** "imePrepare" or "imeHide": a keyboard that goes while the sheet is up takes the sheet with it. */
  get closesWithKeyboard(): boolean {
    return (
      !this.dismissing &&
      !this.popped &&
      (this._to > KEYBOARD_MIN_PX || this._lastOpenInset > KEYBOARD_MIN_PX) &&
      (this.imeDriven || this.followInsets)
    );
  }

  /** The open fallback's timer ran out without any keyboard animation. */
  openFallbackExpired(): void {
    if (!this.dismissing && !this.imeDriven) this.followInsets = true;
  }

  /** The window's keyboard inset changed. */
  insetChanged(inset: number): void {
    CommentSheetLift._see(inset);
    if (this.dismissing) {
      this.popWhenKeyboardClosed(inset);
      return;
    }
    if (this.followInsets && this._lastOpenInset > KEYBOARD_MIN_PX && inset < this._lastOpenInset - KEYBOARD_DROP_PX) {
      this.dismiss(inset);
      return;
    }
    if (inset > KEYBOARD_MIN_PX) this._lastOpenInset = inset;
  }

  /** Back, the barrier, a tap outside or a finished send: the keyboard goes, then the sheet. */
  dismiss(inset: number): void {
    if (this.dismissing) return;
    this.dismissing = true;
    this.popWhenKeyboardClosed(inset);
  }

  popWhenKeyboardClosed(inset: number): void {
    // A sheet the host's animation carries down pops when that animation ends.
    if (this.dismissing && inset <= 0 && !this.imeDriven) this.finishPop();
  }

  dismissFallbackExpired(): void {
    if (this.dismissing) this.finishPop();
  }

  finishPop(): void {
    if (this.popped) return;
    this.popped = true;
    this._pop();
  }
}
