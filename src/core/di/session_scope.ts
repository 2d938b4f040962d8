import type { Disposer } from "./controller";
import type { Registry, RegistryType } from "./registry";

const TAG = "[SessionScope]";

/** Why the signed-in world changed; everything of the previous user is cleared for each of them. */
export type SessionChange = "signedIn" | "accountSwitched" | "signedOut" | "expired" | "guestEntered";

function _run(step: () => void, what: string): void {
  try {
    step();
  } catch (e) {
    console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
  }
}

/**
 * The one owner of everything that belongs to the signed-in user: one per `AppScope`, over its registry. A
 * session controller joins with `{ session: true }` on its registration, a per-user cache or store with
 * `onClear`, a pending timer or listener with `track`. Every session change goes through `change`, which clears,
 * in this order: the tracked disposers (last in, first out), the session controllers (in the order their types
 * first registered, so the main shell's binding fixes their order), the caches (in the order they joined, after
 * the controllers, so nothing a closing controller writes survives); then it tells the change listeners.
 */
export class SessionScope {
  private readonly _caches: Array<() => void> = [];
  private readonly _tracked: Disposer[] = [];
  private readonly _listeners = new Set<(change: SessionChange) => void>();
  private readonly _members = new Map<RegistryType<object>, object>();

  constructor(private readonly _registry: Registry) {}

  /**
   * The session's one `type`, built by `build` at its first use and kept for the app's life: a per-user cache
   * or store joins the scope in its constructor (`onClear`), so what it holds goes with every session change.
   */
  member<T extends object>(type: RegistryType<T>, build: (session: SessionScope) => T): T {
    let found = this._members.get(type) as T | undefined;
    if (!found) {
      found = build(this);
      this._members.set(type, found);
    }
    return found;
  }

  /** A per-user cache or store: `clear` runs at every session change until the returned function is called. */
  onClear(clear: () => void): Disposer {
    this._caches.push(clear);
    return () => {
      const index = this._caches.indexOf(clear);
      if (index >= 0) this._caches.splice(index, 1);
    };
  }

  /** A timer, listener or subscription of the signed-in user: released at the next session change, once. */
  track(disposer: Disposer): Disposer {
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      const index = this._tracked.indexOf(once);
      if (index >= 0) this._tracked.splice(index, 1);
      disposer();
    };
    this._tracked.push(once);
    return once;
  }

  /** Told after the scope was cleared; for per-user work that needs to know which change it was. */
  onChange(listener: (change: SessionChange) => void): Disposer {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The session-change notification: clears the scope in its order, then tells the listeners. */
  change(change: SessionChange): void {
    this._releaseTracked();
    _run(() => this._registry.clearSession(), "clearing the session controllers");
    for (const clear of [...this._caches]) _run(clear, "a session cache");
    for (const listener of [...this._listeners]) _run(() => listener(change), "a session listener");
  }

  /**
   * A relaunch to the main shell for the same user: its controllers start over (the next "/main" builds them
   * afresh), while caches and timers stay. The stack is replaced right after, so pages keep what they show.
   */
  clearControllers(): void {
    _run(() => this._registry.clearSession(), "clearing the session controllers");
  }

  /**
   * After a sign-in that keeps the guest's pages: what they showed is built again for the new user (their
   * routes' factories, so their own inputs), and they render again. Until then, and after a change whose
   * relaunch replaces the stack, a page keeps showing its disposed instance.
   */
  rebuildShown(): void {
    _run(() => this._registry.rebuildShown(), "rebuilding the shown session controllers");
  }

  /** Forgets every cache, tracked disposer and listener without running them. */
  reset(): void {
    this._caches.length = 0;
    this._tracked.length = 0;
    this._listeners.clear();
    this._members.clear();
  }

  private _releaseTracked(): void {
    for (let disposer = this._tracked.pop(); disposer !== undefined; disposer = this._tracked.pop()) {
      _run(disposer, "a session disposer");
    }
  }
}
