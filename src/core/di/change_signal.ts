import type { Disposer } from "./controller";

const TAG = "[ChangeSignal]";

/**
 * A change one screen makes that others follow: the screen that made it emits, every screen alive that shows
 * what changed listens while it lives (its controller tracks the returned disposer). Nobody reaches into
 * another screen's controller, and a listener that throws does not keep the change from the others.
 */
export class ChangeSignal<T = void> {
  private static readonly _all = new Set<ChangeSignal<never>>();
  private readonly _listeners = new Set<(change: T) => void>();

  constructor(private readonly _name: string) {
    ChangeSignal._all.add(this as unknown as ChangeSignal<never>);
  }

  listen(listener: (change: T) => void): Disposer {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(change: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(change);
      } catch (e) {
        console.warn(TAG, this._name, "a listener could not follow a change", e instanceof Error ? e.message : "");
      }
    }
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Drops this signal's listeners; for a test that starts one area over. */
  resetForTesting(): void {
    this._listeners.clear();
  }

  /** Drops every listener of every signal; tests call it between cases, as `Registry.reset` does for controllers. */
  static resetAllForTesting(): void {
    for (const signal of ChangeSignal._all) signal.resetForTesting();
  }
}
