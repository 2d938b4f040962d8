import type { AppScope } from "../di/app_scope";
import type { Disposer } from "../di/controller";

/** The longest the waiting work waits, counted from the first wait: a first screen that never draws holds nothing. */
export const FIRST_SCREEN_LONGEST_WAIT_MS = 3_000;
/** A settled step waits at most this long for an idle moment after the first screen. */
export const FIRST_SCREEN_IDLE_WAIT_MS = 1_000;
/** The performance mark set once, when the work waiting for the first screen is let go. */
export const FIRST_SCREEN_MARK = "first-screen";

/**
 * The start's first screen (the home, once its page has drawn with its first reads answered) and the work that can
 * wait for it. On a slow network the start's reads share a few connections and the main thread, so a hidden tab's
 * reads sent beside the home's are answered first and hold the home back. Once per process: a later sign-in finds
 * it open.
 */
export class FirstScreen {
  private _drawn = false;
  private readonly _waiting = new Set<() => void>();
  private _cap: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  /**
   * Runs `fn` in a task of its own once the first screen has drawn, or once the longest wait has passed; gives
   * the cancel.
   */
  whenDrawn(fn: () => void): Disposer {
    if (this._disposed) return () => undefined;
    if (this._drawn) {
      const timer = setTimeout(() => this._disposed || fn(), 0);
      return () => clearTimeout(timer);
    }
    const waiter = () => fn();
    this._waiting.add(waiter);
    this._cap ??= setTimeout(() => this._release(), FIRST_SCREEN_LONGEST_WAIT_MS);
    return () => void this._waiting.delete(waiter);
  }

  /**
   * Runs `fn` once the first screen has drawn and the page then has an idle moment (or the idle wait has passed):
   * for requests the first screen does not show, whose replies would otherwise land among its frames. Gives the
   * cancel.
   */
  whenSettled(fn: () => void): Disposer {
    let cancelIdle: (() => void) | null = null;
    const cancelDrawn = this.whenDrawn(() => {
      if (typeof requestIdleCallback !== "function") {
        fn();
        return;
      }
      const id = requestIdleCallback(() => this._disposed || fn(), { timeout: FIRST_SCREEN_IDLE_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    });
    return () => {
      cancelDrawn();
      cancelIdle?.();
    };
  }

  /**
   * The first screen has drawn: what waits runs from the next task, each step in a task of its own. Together they
   * were one task of 150 to 200 ms on a mid-range phone (each step starts an import, and the browser's preloads
   * for its chunks), which a tap then waited behind.
   */
  markDrawn(): void {
    if (this._drawn) return;
    this._drawn = true;
    if (this._cap !== null) clearTimeout(this._cap);
    this._cap = setTimeout(() => this._release(), 0);
  }

  /** The app is gone: nothing that waits runs, and nothing asked later waits. */
  dispose(): void {
    this._disposed = true;
    if (this._cap !== null) clearTimeout(this._cap);
    this._cap = null;
    this._waiting.clear();
  }

  private _release(): void {
    // The start ends here; what it waited for begins. Marked for whoever measures the start (the bench).
    globalThis.performance?.mark?.(FIRST_SCREEN_MARK);
    this._drawn = true;
    this._cap = null;
    this._runNext();
  }

  /** Runs the first step still waiting (a step cancelled before its turn is gone from the set) and gives the next its task. */
  private _runNext(): void {
    const fn = this._waiting.values().next().value;
    if (fn === undefined) return;
    this._waiting.delete(fn);
    try {
      fn();
    } catch (e) {
      console.error("[FirstScreen] a waiting step failed", e);
    }
    if (this._waiting.size > 0) setTimeout(() => this._runNext(), 0);
  }
}

/** The app's one gate. */
export function firstScreenOf(app: AppScope): FirstScreen {
  return app.container.get(FirstScreen, () => new FirstScreen());
}
