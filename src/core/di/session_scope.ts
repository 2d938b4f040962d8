import type { Disposer } from "./controller";
import { Registry } from "./registry";

const TAG = "[SessionScope]";

/** Why the signed-in world changed; everything of the previous user is cleared for each of them. */
export type SessionChange = "signedIn" | "accountSwitched" | "signedOut" | "expired" | "guestEntered";

const _caches: Array<() => void> = [];
const _tracked: Disposer[] = [];
const _listeners = new Set<(change: SessionChange) => void>();

function _run(step: () => void, what: string): void {
  try {
    step();
  } catch (e) {
    console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
  }
}

function _releaseTracked(): void {
  for (let disposer = _tracked.pop(); disposer !== undefined; disposer = _tracked.pop()) {
    _run(disposer, "a session disposer");
  }
}

/**
 * The one owner of everything that belongs to the signed-in user. A session controller joins with
 * `{ session: true }` on its registration, a per-user cache or store with `onClear`, a pending timer or
 * listener with `track`. Every session change goes through `change`, which clears, in this order: the tracked
 * disposers (last in, first out), the session controllers (in the order their types first registered, so the
 * main shell's binding fixes their order), the caches (in the order they joined, after the controllers, so
 * nothing a closing controller writes survives); then it tells the change listeners.
 */
export class SessionScope {
  /** A per-user cache or store: `clear` runs at every session change until the returned function is called. */
  static onClear(clear: () => void): Disposer {
    _caches.push(clear);
    return () => {
      const index = _caches.indexOf(clear);
      if (index >= 0) _caches.splice(index, 1);
    };
  }

  /** A timer, listener or subscription of the signed-in user: released at the next session change, once. */
  static track(disposer: Disposer): Disposer {
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      const index = _tracked.indexOf(once);
      if (index >= 0) _tracked.splice(index, 1);
      disposer();
    };
    _tracked.push(once);
    return once;
  }

  /** Told after the scope was cleared; for per-user work that needs to know which change it was. */
  static onChange(listener: (change: SessionChange) => void): Disposer {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  }

  /** The session-change notification: clears the scope in its order, then tells the listeners. */
  static change(change: SessionChange): void {
    _releaseTracked();
    _run(() => Registry.clearSession(), "clearing the session controllers");
    for (const clear of [..._caches]) _run(clear, "a session cache");
    for (const listener of [..._listeners]) _run(() => listener(change), "a session listener");
  }

  /**
   * A relaunch to the main shell for the same user: its controllers start over (the next "/main" builds them
   * afresh), while caches and timers stay. The stack is replaced right after, so pages keep what they show.
   */
  static clearControllers(): void {
    _run(() => Registry.clearSession(), "clearing the session controllers");
  }

  /**
   * After a sign-in that keeps the guest's pages: what they showed is built again for the new user (their
   * routes' factories, so their own inputs), and they render again. Until then, and after a change whose
   * relaunch replaces the stack, a page keeps showing its disposed instance.
   */
  static rebuildShown(): void {
    _run(() => Registry.rebuildShown(), "rebuilding the shown session controllers");
  }

  static resetForTesting(): void {
    _caches.length = 0;
    _tracked.length = 0;
    _listeners.clear();
  }
}
