import type { Disposer } from "../core/di/controller";
import { SessionScope } from "../core/di/session_scope";

/** What a write whose reply never came bought, withdrew or published: the texts its forms say, one set for all. */
export type OutcomeKind = "pay" | "withdraw" | "publish" | "join";

/** Shown while the service is asked what the write did. */
export const OUTCOME_CHECKING_TEXTS: Readonly<Record<OutcomeKind, string>> = {
  pay: "正在确认支付结果...",
  withdraw: "正在确认提现结果...",
  publish: "正在确认发布结果...",
  join: "正在确认加入结果...",
};

/** Shown while the service cannot yet tell: nothing is written again until it has. */
export const OUTCOME_PENDING_TEXTS: Readonly<Record<OutcomeKind, string>> = {
  pay: "上一笔支付结果确认中，请稍后再试",
  withdraw: "上一笔提现结果确认中，请稍后再试",
  publish: "上一条发布结果确认中，请稍后再试",
  join: "上一次加入结果确认中，请稍后再试",
};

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
