import type { Disposer } from "./controller";

const TAG = "[ChangeSignal]";

/**
 * Who listens to which signal: one book per `AppScope`, so the signals themselves are only names and a fresh
 * app (a test's) starts with nobody listening.
 */
export class SignalBook {
  private readonly _listeners = new Map<ChangeSignal<never>, Set<(change: never) => void>>();

  listenersOf<T>(signal: ChangeSignal<T>): Set<(change: T) => void> {
    const key = signal as unknown as ChangeSignal<never>;
    let listeners = this._listeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(key, listeners);
    }
    return listeners as unknown as Set<(change: T) => void>;
  }

  /** Drops one signal's listeners. */
  forget(signal: ChangeSignal<unknown>): void {
    this._listeners.delete(signal as unknown as ChangeSignal<never>);
  }

  /** Drops every listener of every signal. */
  clear(): void {
    this._listeners.clear();
  }
}

/** What holds a book of listeners: an `AppScope`. */
export interface SignalHolder {
  readonly signals: SignalBook;
}

/**
 * A change one screen makes that others follow: the screen that made it emits, every screen alive that shows
 * what changed listens while it lives (its controller tracks the returned disposer). Nobody reaches into
 * another screen's controller, and a listener that throws does not keep the change from the others. The signal
 * is a name; its listeners are kept in the `SignalBook` of the app each call is handed, so a change made in one
 * app reaches that app's screens only. The app comes first at each call, with the signal still named at the
 * front, so a search for the signal finds every emitter and listener.
 */
export class ChangeSignal<T = void> {
  constructor(private readonly _name: string) {}

  listen(app: SignalHolder, listener: (change: T) => void): Disposer {
    const listeners = app.signals.listenersOf(this);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  emit(app: SignalHolder, change: T): void {
    for (const listener of [...app.signals.listenersOf(this)]) {
      try {
        listener(change);
      } catch (e) {
        console.warn(TAG, this._name, "a listener could not follow a change", e instanceof Error ? e.message : "");
      }
    }
  }

  listenerCount(app: SignalHolder): number {
    return app.signals.listenersOf(this).size;
  }
}
