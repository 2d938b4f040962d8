/** Below this the bottom inset is a bar or a gesture area, not a keyboard. */
export const KEYBOARD_MIN_PX = 80;
/** A keyboard this much lower than its last open height is closing. */
export const KEYBOARD_DROP_PX = 8;
export const OPEN_FALLBACK_MS = 320;
export const DISMISS_FALLBACK_MS = 700;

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
  private _lastOpenInset = 0;

  constructor(private readonly _pop: () => void) {}

  private static _see(inset: number): void {
    if (inset > KEYBOARD_MIN_PX && inset > CommentSheetLift.largestKeyboardHeight) {
      CommentSheetLift.largestKeyboardHeight = inset;
    }
  }

  /** The lift for this frame's keyboard inset. */
  liftFor(inset: number): number {
    CommentSheetLift._see(inset);
    return this.followInsets && !this.popped ? Math.max(0, inset) : 0;
  }

  /** The open fallback's timer ran out without any keyboard animation. */
  openFallbackExpired(): void {
    if (!this.dismissing) this.followInsets = true;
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
    if (this.dismissing && inset <= 0) this.finishPop();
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
