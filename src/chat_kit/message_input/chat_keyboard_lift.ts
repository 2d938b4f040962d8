import { type ImeStart, sampledCurve } from "../../platform/host/ime_animation_channel";

const MIN_ANIMATION_MS = 16;
const MAX_ANIMATION_MS = 2_000;
/** A keyboard that goes without the host's animation of it: the bar comes down in this long. */
export const OWN_FALL_MS = 80;
/** Below this a still "imeStart" tells of no keyboard. */
const KEYBOARD_MIN_PX = 80;

/** Decelerating (cubic 0, 0, 0.2, 1), as the sheets' own fall. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * How far the chat's input bar stands above the bottom of the page. The host's web view keeps its size when the
 * keyboard shows and reports the keyboard as an inset of the window; its "ime_animation_channel" tells each keyboard
 * movement ahead. Once the host has told one, the bar follows those movements frame by frame, and the window's
 * inset only ever holds it higher (on the way down the animation leads): the two are never added. Without the
 * channel (a browser) the window's inset alone drives it.
 */
export class ChatKeyboardLift {
  private _hostDriven = false;
  private _hiding = false;
  private _from = 0;
  private _to = 0;
  private _curve: (t: number) => number = (t) => t;
  private _startedAt = 0;
  private _duration = 0;

  get hostDriven(): boolean {
    return this._hostDriven;
  }

  /** The lift for this frame, `inset` being the window's keyboard inset in CSS pixels. */
  liftFor(inset: number, now: number): number {
    const windowInset = Math.max(0, inset);
    if (!this._hostDriven) return windowInset;
    // Down, and the window agrees: its inset may lift the bar again.
    if (this._hiding && windowInset === 0 && !this.animating(now)) this._hiding = false;
    const animated = this._animated(now);
    return this._hiding ? animated : Math.max(animated, windowInset);
  }

  animating(now: number): boolean {
    return this._hostDriven && this._duration > 0 && now < this._startedAt + this._duration;
  }

  /**
   * The host starts moving the keyboard (heights in physical pixels, `ratio` the device pixel ratio). True when
   * the lift now animates.
   */
  keyboardMoveStarted(move: ImeStart, { ratio, inset, now }: { ratio: number; inset: number; now: number }): boolean {
    if (!(ratio > 0)) return false;
    const lower = move.lower / ratio;
    const upper = move.upper / ratio;
    // A movement without travel before any keyboard is known says nothing.
    if (!this._hostDriven && !move.hiding && Math.abs(upper - lower) < 1 && upper < KEYBOARD_MIN_PX) return false;
    const start = this._hostDriven ? this._animated(now) : Math.max(0, inset);
    this._hostDriven = true;
    this._hiding = move.hiding;
    this._curve = sampledCurve(move.samples);
    this._to = move.hiding ? 0 : Math.max(0, upper);
    this._from = start > 1 || move.hiding ? start : Math.max(0, lower);
    if (move.duration < MIN_ANIMATION_MS) {
      this._from = this._to;
      this._duration = 0;
      return false;
    }
    this._startedAt = now;
    this._duration = Math.min(Math.max(Math.round(move.duration), MIN_ANIMATION_MS), MAX_ANIMATION_MS);
    return true;
  }

  /**
   * "imePrepare", "imeHide", or the text field losing the focus while the host carries the bar: the keyboard goes,
   * so the bar comes down by itself (a later "imeStart" takes over from where it is). True when it animates.
   */
  keyboardGoing(now: number): boolean {
    if (!this._hostDriven || this._hiding) return false;
    const start = this._animated(now);
    this._hiding = true;
    this._curve = easeOut;
    this._from = start;
    this._to = 0;
    this._startedAt = now;
    this._duration = start > 0.5 ? OWN_FALL_MS : 0;
    return this._duration > 0;
  }

  private _animated(now: number): number {
    if (this._duration <= 0) return this._to;
    const t = (now - this._startedAt) / this._duration;
    return t >= 1 ? this._to : this._from + (this._to - this._from) * this._curve(t);
  }
}
