import type { Disposer } from "../core/di/controller";
import { SessionScope } from "../core/di/session_scope";

export { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS, type OutcomeKind } from "../utils/unknown_outcome_texts";

const _entries = new Map<string, unknown>();
let _leaveSession: Disposer | null = null;

/**
 * Writes whose reply never came, keyed by what they buy, withdraw or publish ("join:<island>",
 * "withdraw:<income>"). An entry holds what its form needs to ask the service later (the records before the
 * write, the question itself) and stays until a read of the service settles it, whichever page asks: leaving
 * the page does not forget a payment that may have been charged. They belong to the signed-in user and go
 * with every session change.
 */
export class UnknownOutcomes {
  static has(key: string): boolean {
    return _entries.has(key);
  }

  static get<T>(key: string): T | undefined {
    return _entries.get(key) as T | undefined;
  }

  /** The write of `key` may have been done: nothing of the kind is written again until `settle`. */
  static mark<T>(key: string, entry: T): void {
    _leaveSession ??= SessionScope.onClear(() => UnknownOutcomes.clear());
    _entries.set(key, entry);
  }

  /** A read of the service said what the write did (or that it did nothing). */
  static settle(key: string, entry?: unknown): void {
    if (entry === undefined || _entries.get(key) === entry) _entries.delete(key);
  }

  static clear(): void {
    _entries.clear();
    _leaveSession?.();
    _leaveSession = null;
  }
}
