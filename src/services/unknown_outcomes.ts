import { observable, runInAction } from "mobx";
import { isOutcomeUnknown } from "../core/error/outcome_unknown";
import { isLosslessNumber } from "../core/json/json_codec";
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from "../core/network/request_timeouts";
import type { KvStore } from "../platform/kv/kv_store";
import type { CrossTabLock } from "../platform/locks/cross_tab_lock";
import {
  type OutcomeFound,
  type OutcomeQuestion,
  type OutcomeQuestions,
  readOutcomeQuestion,
  readStoredWhole,
  TooLongToTell,
  togglesBack,
} from "./unknown_outcome_questions";

export { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS, type OutcomeKind } from "../utils/unknown_outcome_texts";

const TAG = "[UnknownOutcomes]";

/** The device's record of one write, under the user's identity id and what the write buys ("join:<island>"). */
export const UNKNOWN_OUTCOME_KEY_PREFIX = "KP_UNKNOWN_OUTCOME_KEY@";

/**
 * How long a write whose end was never seen may still land: the request's own time limit, and as long again for a
 * service that takes its time. Until then the service holding nothing of it does not mean it did nothing.
 */
export const IN_FLIGHT_MS = 2 * (CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);

/**
 * How long a write the service shows done waits, after a start's ask, for its form to say so: a page that shows the
 * result by its own reads (a joined island opens as joined) never asks, and a day later the record goes.
 */
export const FOUND_KEPT_MS = 24 * 3_600_000;

/** Plain data a form keeps with its write, to show what a write found later did. */
export type OutcomeDetail =
  string | number | boolean | null | readonly OutcomeDetail[] | { [k: string]: OutcomeDetail };

/**
 * One write whose reply never came, as the device keeps it: what it buys, the question that asks the service what
 * it did, and what its form shows once it is found. "sending": written down before the request went out and its
 * end not seen (the app died, or another page still waits for it); "unanswered": it ended without a readable reply.
 */
export type OutcomeEntry = {
  readonly key: string;
  readonly question: OutcomeQuestion;
  readonly detail: OutcomeDetail;
  readonly phase: "sending" | "unanswered";
  readonly startedAtServiceMs: number;
  /** Set when the service's answer was too long to read at a start: only its form asks again. */
  readonly formAsksOnly?: true;
};

/** What the service said of a write whose reply never came: what it made, nothing, or it cannot tell yet. */
export type OutcomeAnswer = { readonly found: OutcomeFound; readonly entry: OutcomeEntry } | "none" | "unknown";

/** A write made (its reply), or not made because one of the same thing is unknown: ask the service first. */
export type OutcomeWrite<T> = { readonly sent: T } | "pending";

/** What a form that makes such writes is handed of the store. */
export type OutcomeDesk = Pick<UnknownOutcomeStore, "has" | "write" | "ask" | "questions">;

export interface UnknownOutcomeStoreDeps {
  readonly kv: KvStore;
  /** The signed-in user's identity id; none for a guest. */
  readonly userId: () => string | undefined;
  readonly locks: CrossTabLock;
  readonly questions: OutcomeQuestions;
  /** The service's time now. */
  readonly serviceNow: () => number;
}

/**
 * Writes whose reply never came (payments, withdrawals, exchanges, publishes), kept on the device under the user
 * they belong to and what they buy, withdraw or publish. A write is written down before its request goes out, so
 * a write in flight when the app dies counts as unknown; the record stays through a relaunch and a new sign-in of
 * the same user (another user never sees it) until a read of the service settles it, and nothing of the same kind
 * is written again before. The write runs under a lock by that name across the app's pages, after reading the
 * record again from the device: two tabs of the browser build never both pay for one thing.
 */
export class UnknownOutcomeStore {
  /** The asks under way, by record: a second ask joins the first. */
  private readonly _asking = new Map<string, { readonly keepFound: boolean; readonly run: Promise<OutcomeAnswer> }>();
  /**
   * Moves at every change of a record this page makes, by what the record buys, so what shows a record follows it
   * (whoever is signed in) and a change of another record draws nothing of it.
   */
  private readonly _changes = observable.map<string, number>({}, { deep: false });

  constructor(private readonly _deps: UnknownOutcomeStoreDeps) {}

  /** The questions' builders, over the same reads the store asks with. */
  get questions(): OutcomeQuestions {
    return this._deps.questions;
  }

  /** Whether the user has a write of `key` whose outcome the service has not told (as this page last read it). */
  has(key: string): boolean {
    return this.entry(key) !== undefined;
  }

  entry(key: string): OutcomeEntry | undefined {
    this._changes.get(key);
    const storeKey = this._storeKey(key);
    if (storeKey === undefined) return undefined;
    return _readEntry(this._deps.kv.read(storeKey), key);
  }

  /**
   * Makes the write of `key`: under the lock, the record is read again (one another page left makes the answer
   * "pending"), the question is built (what the service holds before), the record is stored, and only then the
   * request goes out. Its reply settles the record; a failure without a readable reply leaves it unknown, a
   * refusal settles it. A question that cannot be built rejects, and nothing is sent.
   */
  async write<T>(
    key: string,
    question: () => Promise<OutcomeQuestion>,
    send: () => Promise<T>,
    {
      detail = null,
      outcomeUnknown = isOutcomeUnknown,
    }: { detail?: OutcomeDetail; outcomeUnknown?: (e: unknown) => boolean } = {},
  ): Promise<OutcomeWrite<T>> {
    const user = this._deps.userId();
    if (user === undefined || user === "") {
      // Only a signed-in user writes: without one there is no one to keep it for.
      console.warn(TAG, "a write without a signed-in user is not kept", key);
      return { sent: await send() };
    }
    const storeKey = _storeKeyOf(user, key);
    const run = await this._deps.locks.tryRun(`tolva:${storeKey}`, async (): Promise<OutcomeWrite<T>> => {
      if (_readEntry(await this._deps.kv.reread(storeKey), key) !== undefined) return "pending";
      const startedAtServiceMs = this._deps.serviceNow();
      const entry: OutcomeEntry = { key, question: await question(), detail, phase: "sending", startedAtServiceMs };
      await this._deps.kv.write(storeKey, entry);
      this._changed(key);
      let reply: T;
      try {
        reply = await send();
      } catch (e) {
        if (outcomeUnknown(e)) await this._keep(storeKey, { ...entry, phase: "unanswered" });
        else await this._drop(storeKey, key);
        throw e;
      }
      await this._drop(storeKey, key);
      return { sent: reply };
    });
    if (run !== "held") return run.value;
    // Another page makes this write now: its record, once there, is what this page asks about.
    await this._deps.kv.reread(storeKey);
    return "pending";
  }

  /**
   * Asks the service what the write of `key` did, as the record stored now says: "found" settles it (the form
   * shows what it made), "none" settles it once the write can no longer land, a failed read keeps it.
   */
  ask(key: string): Promise<OutcomeAnswer> {
    return this._ask(key, { keepFound: false });
  }

  /**
   * At a start or a sign-in: every record of the user is asked. What the service shows done stays for the form
   * that would write it again (it says so instead) for a day after the write, what never happened goes.
   */
  async settleAll(): Promise<void> {
    const user = this._deps.userId();
    if (user === undefined || user === "") return;
    const prefix = _storeKeyOf(user, "");
    const keys = this._deps.kv
      .keys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length));
    for (const key of keys) {
      if (_readEntry(this._deps.kv.read(prefix + key), key)?.formAsksOnly) continue;
      const answer = await this._ask(key, { keepFound: true });
      console.info(TAG, "asked at the start", key, typeof answer === "string" ? answer : "found");
    }
  }

  private _ask(key: string, { keepFound }: { keepFound: boolean }): Promise<OutcomeAnswer> {
    const storeKey = this._storeKey(key);
    if (storeKey === undefined) return Promise.resolve("none");
    const current = this._asking.get(storeKey);
    // Two forms' asks are one; a form's ask after the start's asks again, so what it finds is settled.
    if (current !== undefined && (keepFound || !current.keepFound)) return current.run;
    const before = current?.run.then(
      () => undefined,
      () => undefined,
    );
    const run = (before ?? Promise.resolve()).then(() => this._askOnce(storeKey, key, keepFound));
    this._asking.set(storeKey, { keepFound, run });
    void run.then(
      () => this._doneAsking(storeKey, run),
      () => this._doneAsking(storeKey, run),
    );
    return run;
  }

  private _doneAsking(storeKey: string, run: Promise<OutcomeAnswer>): void {
    if (this._asking.get(storeKey)?.run === run) this._asking.delete(storeKey);
  }

  private async _askOnce(storeKey: string, key: string, keepFound: boolean): Promise<OutcomeAnswer> {
    const entry = _readEntry(await this._deps.kv.reread(storeKey), key);
    if (entry === undefined) return "none";
    // A toggle that lands late undoes the next one: while it may still land, the service's answer tells nothing.
    if (togglesBack(entry.question) && this._deps.serviceNow() < entry.startedAtServiceMs + IN_FLIGHT_MS) {
      return "unknown";
    }
    let found: OutcomeFound | undefined;
    try {
      found = await this._deps.questions.find(entry.question);
    } catch (e) {
      console.warn(TAG, "the service cannot tell yet", key, e instanceof Error ? e.name : "");
      // Too long to read at every start: from now on only its form asks, even when a later read fails otherwise.
      if (e instanceof TooLongToTell && !entry.formAsksOnly) {
        // Read again first: another tab may have settled it during the long read, and the mark must not revive it.
        const still = _readEntry(await this._deps.kv.reread(storeKey), key);
        if (still?.startedAtServiceMs === entry.startedAtServiceMs)
          await this._keep(storeKey, { ...still, formAsksOnly: true });
      }
      return "unknown";
    }
    const now = _readEntry(await this._deps.kv.reread(storeKey), key);
    // Another write of the same thing began meanwhile: the answer was for the one before.
    if (now === undefined || now.startedAtServiceMs !== entry.startedAtServiceMs) return "unknown";
    if (found !== undefined) {
      const stale = this._deps.serviceNow() >= entry.startedAtServiceMs + FOUND_KEPT_MS;
      if (!keepFound || stale) await this._drop(storeKey, key);
      return { found, entry };
    }
    if (entry.phase === "sending" && this._deps.serviceNow() < entry.startedAtServiceMs + IN_FLIGHT_MS) {
      // Its request may still be on its way (another page waits for it, or the app died before it ended).
      return "unknown";
    }
    await this._drop(storeKey, key);
    return "none";
  }

  private _storeKey(key: string): string | undefined {
    const user = this._deps.userId();
    return user === undefined || user === "" ? undefined : _storeKeyOf(user, key);
  }

  /** A record kept after the write: a failed store is logged, the write's own outcome stands. */
  private async _keep(storeKey: string, entry: OutcomeEntry): Promise<void> {
    await this._deps.kv.write(storeKey, entry).catch((e: unknown) => {
      console.warn(TAG, "record not updated", e instanceof Error ? e.name : "");
    });
    this._changed(entry.key);
  }

  private async _drop(storeKey: string, key: string): Promise<void> {
    await this._deps.kv.remove(storeKey).catch((e: unknown) => {
      console.warn(TAG, "record not removed", e instanceof Error ? e.name : "");
    });
    this._changed(key);
  }

  private _changed(key: string): void {
    runInAction(() => this._changes.set(key, (this._changes.get(key) ?? 0) + 1));
  }
}

function _storeKeyOf(user: string, key: string): string {
  return `${UNKNOWN_OUTCOME_KEY_PREFIX}${user}@${key}`;
}

/** A record as stored, or undefined when there is none or it cannot be read (an older build's is dropped). */
function _readEntry(value: unknown, key: string): OutcomeEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const question = readOutcomeQuestion(v.question);
  const startedAtServiceMs = readStoredWhole(v.startedAtServiceMs);
  const phase = v.phase === "sending" || v.phase === "unanswered" ? v.phase : undefined;
  if (question === undefined || startedAtServiceMs === undefined || phase === undefined || v.key !== key) {
    console.warn(TAG, "unreadable record passed over", key);
    return undefined;
  }
  const entry: OutcomeEntry = { key, question, detail: _detail(v.detail), phase, startedAtServiceMs };
  return v.formAsksOnly === true ? { ...entry, formAsksOnly: true } : entry;
}

/** The detail as plain data again: the device's exact numbers as numbers. */
function _detail(value: unknown): OutcomeDetail {
  if (value === null || typeof value === "string" || typeof value === "boolean" || typeof value === "number") {
    return value;
  }
  if (Array.isArray(value)) return value.map(_detail);
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _detail(v)]));
  }
  return null;
}
