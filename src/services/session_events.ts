import type { Disposer } from "../core/di/controller";

const TAG = "[Session]";

/** Why the signed-in world changed; every per-user cache hears each of them and starts over. */
export type SessionChange = "signedIn" | "accountSwitched" | "signedOut" | "expired" | "guestEntered";

const _listeners = new Set<(change: SessionChange) => void>();

/** The one session-change event of the process; kept apart so the network core can publish it. */
export class SessionEvents {
  static onChange(listener: (change: SessionChange) => void): Disposer {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  }

  static notify(change: SessionChange): void {
    for (const listener of [..._listeners]) {
      try {
        listener(change);
      } catch (e) {
        console.warn(TAG, "a session listener failed", e instanceof Error ? e.name : "");
      }
    }
  }
}
