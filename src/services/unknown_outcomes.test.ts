/*
 * Drives the store of lost writes through its public calls and checks both its answers and the raw
 * text left on the device. State is shared through module variables: the key-value backend, the
 * list of withdrawals and the clock, which are reset before each test. Stores built by the helper
 * read the list and clock at call time, so a test can move time or add a withdrawal under a store
 * that already exists. A typical path loses a reply, reopens the key-value store over the same
 * backend, then asks again through a new store.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { TransportFailure } from "../core/network/transport_failure";
import type { MemoryKvBackend } from "../platform/kv/kv_backend";
import { kvStoresOf } from "../platform/kv/kv_store";
import { PageLocks } from "../platform/locks/cross_tab_lock";
import { deferred } from "../test_support/deferred";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp } from "../test_support/test_app";
import { outcomeStoreForTesting, TEST_USER_ID } from "../test_support/unknown_outcomes";
import type { OutcomeReads } from "./unknown_outcome_questions";
import { FOUND_KEPT_MS, IN_FLIGHT_MS, UNKNOWN_OUTCOME_KEY_PREFIX } from "./unknown_outcomes";

const KEY = "withdraw:COIN";
/**
 * Has to equal the storage key the store composes (prefix, user id, "@", key), since some tests
 * read or plant the record directly in the backend under this name.
 */
const RECORD = `${UNKNOWN_OUTCOME_KEY_PREFIX}${TEST_USER_ID}@${KEY}`;
/**
 * The store's default check must take this error as an unknown outcome, so the record is kept as
 * "unanswered".
 */
const lost = () =>
  new ApiException(-1, "网络好像开小差了", true, {
    cause: new TransportFailure("connectionError", undefined, "cut", undefined),
  });
/**
 * A readable refusal, in contrast to `lost`: the write is known to have failed, so its record is
 * dropped.
 */
const refused = () => new ApiException(500, "服务繁忙，请稍后再试");

let plain: MemoryKvBackend;
/** The withdrawals the service lists, newest first. */
let withdrawals: string[];
/**
 * The service's time in milliseconds. It stands still unless a test moves it, which lets the tests
 * hit a time limit to the exact millisecond.
 */
let now: number;

beforeEach(async () => {
  plain = freshKvStores().plain as MemoryKvBackend;
  await kvStoresOf(testApp().container).open();
  withdrawals = ["1"];
  now = 1_800_000_000_000;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/**
 * Each withdrawal read hands out a copy, so a later `unshift` cannot change a list already taken
 * into a question. `options.reads` is spread last and so replaces the default read.
 */
function store(options: { userId?: () => string | undefined; locks?: PageLocks; reads?: Partial<OutcomeReads> } = {}) {
  return outcomeStoreForTesting(
    { withdrawalIds: async () => [...withdrawals], ...options.reads },
    { serviceNow: () => now, userId: options.userId, locks: options.locks },
  );
}

/** The same device started again: its store opened afresh from what it kept. */
async function relaunch(): Promise<void> {
  // Passing the same backend back in is what carries the records over; a fresh one would look like
  // a wiped device.
  freshKvStores({ plain });
  await kvStoresOf(testApp().container).open();
}

/**
 * Looks past the store into the backend, so undefined means that the record is gone from the
 * device and not merely hidden from the current user.
 */
const stored = () => plain.data.get("default")?.get(RECORD);

/** A withdrawal of 60 whose reply never comes; the service made withdrawal "2" when `done`. */
async function lostWithdrawal(s = store(), { done = true } = {}): Promise<void> {
  // By the time the rejection arrives the store has already updated the record, so callers can
  // inspect it right after this helper.
  await expect(
    s.write(
      KEY,
      () => s.questions.withdrawal("COIN"),
      async () => {
        // Added inside the send, after the question has noted the known ids: known is ["1"], the
        // list becomes ["2", "1"], and the difference "2" is what a later ask finds.
        if (done) withdrawals.unshift("2");
        throw lost();
      },
      { detail: { fen: 6000, method: "alipay" } },
    ),
  ).rejects.toThrow();
}

describe("a write kept on the device", () => {
  test("the record is stored before the request goes out, and the reply settles it", async () => {
    const s = store();
    let seenWhileSending: string | undefined;
    const reply = await s.write(
      KEY,
      () => s.questions.withdrawal("COIN"),
      async () => {
        // The send callback is the place to catch the "sending" phase, because a good reply
        // removes the record before `write` returns.
        seenWhileSending = stored();
        return "w-2";
      },
    );
    expect(reply).toEqual({ sent: "w-2" });
    expect(JSON.parse(seenWhileSending ?? "{}")).toMatchObject({ key: KEY, phase: "sending" });
    expect([stored(), s.has(KEY)]).toEqual([undefined, false]);
  });

  test("a refusal settles it; a reply that never came leaves it unknown", async () => {
    const s = store();
    await expect(
      s.write(
        KEY,
        () => s.questions.withdrawal("COIN"),
        () => Promise.reject(refused()),
      ),
    ).rejects.toThrow();
    expect(s.has(KEY)).toBe(false);
    // Reusing the same key also proves the refusal cleared it: with a record left over, this write
    // would resolve to "pending" instead of rejecting.
    await lostWithdrawal(s);
    expect(s.entry(KEY)).toMatchObject({ phase: "unanswered", detail: { fen: 6000, method: "alipay" } });
  });

  test("what is stored is plain data: the question and the detail read back as they were written", async () => {
    await lostWithdrawal();
    const text = stored() ?? "";
    expect(JSON.parse(text)).toEqual({
      key: KEY,
      question: { kind: "withdrawal", currency: "COIN", knownIds: ["1"] },
      detail: { fen: 6000, method: "alipay" },
      phase: "unanswered",
      startedAtServiceMs: now,
    });
    // Reopening makes the entry come from the stored text, so numbers such as 6000 must survive
    // parsing as plain numbers to compare equal.
    await relaunch();
    expect(store().entry(KEY)).toEqual(JSON.parse(text));
  });

  test("a question that cannot be built sends nothing and keeps nothing", async () => {
    const s = store({ reads: { withdrawalIds: () => Promise.reject(refused()) } });
    const send = vi.fn(async () => "w");
    // The question is awaited before the record is stored and before the send, so its rejection
    // ends the write with neither done.
    await expect(s.write(KEY, () => s.questions.withdrawal("COIN"), send)).rejects.toThrow();
    expect([send.mock.calls.length, stored()]).toEqual([0, undefined]);
  });
});

describe("the user's record outlives the page", () => {
  test("after a relaunch it is there, and the service's answer settles it", async () => {
    await lostWithdrawal();
    await relaunch();
    const s = store();
    expect(s.has(KEY)).toBe(true);
    expect(await s.ask(KEY)).toMatchObject({ found: { id: "2" }, entry: { detail: { fen: 6000 } } });
    expect(s.has(KEY)).toBe(false);
  });

  test("a sign-out and a sign-in of the same user keep it; another user on the phone sees none of it", async () => {
    let user: string | undefined = TEST_USER_ID;
    // The user id is looked up at every call and is part of the storage key, so changing `user`
    // switches which records this one store sees.
    const s = store({ userId: () => user });
    await lostWithdrawal(s);
    user = undefined;
    expect(s.has(KEY)).toBe(false);
    user = "88000002";
    expect([s.has(KEY), await s.ask(KEY)]).toEqual([false, "none"]);
    const other = vi.fn(async () => "theirs");
    // The other user's write is not held back by the first user's record, as both the record and
    // the lock are named by user.
    expect(await s.write(KEY, () => s.questions.withdrawal("COIN"), other)).toEqual({ sent: "theirs" });
    user = TEST_USER_ID;
    expect(s.has(KEY)).toBe(true);
  });

  test("a write in flight when the app died: nothing found yet is unknown until it can no longer land", async () => {
    const s = store();
    const hung = deferred<string>();
    void s.write(
      KEY,
      () => s.questions.withdrawal("COIN"),
      () => hung.promise,
    );
    // The write is deliberately not awaited, since it cannot end; its record appears after a few
    // asynchronous steps, so the test polls for it.
    await vi.waitFor(() => expect(stored()).toBeDefined());
    await relaunch();
    const later = store();
    expect(await later.ask(KEY)).toBe("unknown");
    // One millisecond short of the limit still counts as in flight, so an empty answer from the
    // service settles nothing.
    now += IN_FLIGHT_MS - 1;
    expect(await later.ask(KEY)).toBe("unknown");
    // The service did it late: found whatever the time.
    withdrawals.unshift("2");
    // A positive find is acted on before the in-flight limit is considered, so it settles a
    // "sending" record early.
    expect(await later.ask(KEY)).toMatchObject({ found: { id: "2" } });
  });

  test("a write in flight when the app died, that never landed, is settled once its time has passed", async () => {
    const s = store();
    void s.write(
      KEY,
      () => s.questions.withdrawal("COIN"),
      () => new Promise<string>(() => undefined),
    );
    await vi.waitFor(() => expect(stored()).toBeDefined());
    await relaunch();
    // The limit is exclusive: at exactly start plus `IN_FLIGHT_MS` the write can no longer land,
    // and finding nothing becomes "none".
    now += IN_FLIGHT_MS;
    expect(await store().ask(KEY)).toBe("none");
    expect(stored()).toBeUndefined();
  });

  test("a write whose reply was lost and that never reached the service is settled at once", async () => {
    await lostWithdrawal(store(), { done: false });
    // The clock has not moved. The wait applies to "sending" records here, and this one is
    // "unanswered", so an empty answer drops it immediately.
    expect(await store().ask(KEY)).toBe("none");
  });

  test("the records unreadable keep it unknown", async () => {
    await lostWithdrawal();
    const s = store({ reads: { withdrawalIds: () => Promise.reject(lost()) } });
    expect(await s.ask(KEY)).toBe("unknown");
    expect(s.has(KEY)).toBe(true);
  });
});

describe("one write at a time, across the app's pages", () => {
  test("a second write of the same thing while the first is on its way is not sent", async () => {
    const locks = new PageLocks();
    const [a, b] = [store({ locks }), store({ locks })];
    const first = deferred<string>();
    const sends = vi.fn(() => first.promise);
    const one = a.write(KEY, () => a.questions.withdrawal("COIN"), sends);
    // Once the send has been called, the first page holds the lock and has stored its record, so
    // the second write cannot overtake it.
    await vi.waitFor(() => expect(sends).toHaveBeenCalledTimes(1));
    expect(await b.write(KEY, () => b.questions.withdrawal("COIN"), sends)).toBe("pending");
    first.resolve("w-2");
    expect(await one).toEqual({ sent: "w-2" });
    expect(sends).toHaveBeenCalledTimes(1);
  });

  test("a record another page left is read again before writing: the write is not sent", async () => {
    const page = store();
    expect(page.has(KEY)).toBe(false);
    // The other tab's lost withdrawal, on the device since this page opened its store.
    await plain.set(
      "default",
      RECORD,
      JSON.stringify({
        key: KEY,
        question: { kind: "withdrawal", currency: "COIN", knownIds: ["1"] },
        detail: null,
        phase: "unanswered",
        startedAtServiceMs: now,
      }),
    );
    const send = vi.fn(async () => "w");
    expect(await page.write(KEY, () => page.questions.withdrawal("COIN"), send)).toBe("pending");
    // The reread inside `write` also refreshes what this page sees, so `has` turns from false to
    // true although nothing was sent.
    expect([send.mock.calls.length, page.has(KEY)]).toEqual([0, true]);
  });

  test("a damaged record is passed over, not asked forever", async () => {
    // The phase "x" is enough to make the record unreadable; the start time is missing too. It
    // then counts as no record at all, so `ask` answers "none" without a question to the service.
    await plain.set("default", RECORD, JSON.stringify({ key: KEY, question: { kind: "withdrawal" }, phase: "x" }));
    await relaunch();
    const s = store();
    expect([s.has(KEY), await s.ask(KEY)]).toEqual([false, "none"]);
  });
});

describe("at the start", () => {
  test("every record is asked: what never happened goes, what was done or cannot be told stays for its form", async () => {
    const s = store({
      reads: {
        spending: () => Promise.reject(lost()),
        joinOrder: async () => undefined,
      },
    });
    await lostWithdrawal(s);
    // The question is passed ready-made, so storing this record does not depend on the `spending`
    // read, which rejects in this store.
    await expect(
      s.write(
        "exchange:coin",
        () => Promise.resolve({ kind: "incomeSpending", currency: "COIN", units: 1200, knownIds: [] }),
        () => Promise.reject(lost()),
      ),
    ).rejects.toThrow();
    await expect(
      s.write(
        "join:30001",
        () => s.questions.joinOrder("30001"),
        () => Promise.reject(lost()),
      ),
    ).rejects.toThrow();
    await relaunch();
    const started = store({ reads: { spending: () => Promise.reject(lost()), joinOrder: async () => undefined } });
    await started.settleAll();
    // The withdrawal was found and is kept for its form, the exchange could not be read, and the
    // join found no order and was dropped.
    expect([started.has(KEY), started.has("exchange:coin"), started.has("join:30001")]).toEqual([true, true, false]);
    // The form asks and shows what was found; then the record is gone.
    expect(await started.ask(KEY)).toMatchObject({ found: { id: "2" } });
    expect(started.has(KEY)).toBe(false);
  });

  test("a write the service shows done that no form asked about goes a day after it was made", async () => {
    await lostWithdrawal();
    await relaunch();
    // The day is counted from the start of the write, not from the ask. One millisecond before it
    // ends the found record stays; at the exact end the next start removes it.
    now += FOUND_KEPT_MS - 1;
    await store().settleAll();
    expect(store().has(KEY)).toBe(true);
    now += 1;
    await store().settleAll();
    expect(store().has(KEY)).toBe(false);
  });

  /** A lost unblock of "77000001", its record then asked at starts and a tap with the blacklist as `blocked` says. */
  async function lostUnblockAsked(blocked: () => Promise<boolean | "tooLong">) {
    const s = store({ reads: { blocked } });
    await expect(
      s.write(
        "unblock:77000001",
        async () => s.questions.unblock("77000001"),
        () => Promise.reject(lost()),
      ),
    ).rejects.toThrow();
    // An unblock can be undone by a late landing, so the store refuses to consult the service
    // until this much time has passed. Without the step, `blocked` would not be read.
    now += IN_FLIGHT_MS;
    return s;
  }

  test("a blacklist too long to read is asked once at a start, then only when the user taps", async () => {
    const blocked = vi.fn(async (): Promise<boolean | "tooLong"> => "tooLong");
    const s = await lostUnblockAsked(blocked);
    await relaunch();
    await store({ reads: { blocked } }).settleAll();
    await relaunch();
    await store({ reads: { blocked } }).settleAll();
    // The first start stored the mark that leaves the record to its form, and the second start
    // skipped it, hence one read.
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(await s.ask("unblock:77000001")).toBe("unknown");
    // A tap that cannot read the list at all leaves it to the taps still.
    blocked.mockRejectedValueOnce(new Error("offline"));
    expect(await s.ask("unblock:77000001")).toBe("unknown");
    await store({ reads: { blocked } }).settleAll();
    // The two taps account for reads two and three; the start in between added none, so the failed
    // read did not clear the mark.
    expect(blocked).toHaveBeenCalledTimes(3);
    blocked.mockResolvedValue(false);
    expect(await s.ask("unblock:77000001")).toMatchObject({ found: { unblocked: "77000001" } });
    expect([blocked.mock.calls.length, s.has("unblock:77000001")]).toEqual([4, false]);
  });

  test("a record another tab settles during the long read is not brought back by the too-long mark", async () => {
    const otherTab = () => store({ reads: { blocked: async () => false } });
    const s = await lostUnblockAsked(async () => {
      // This runs inside the outer read and must use a separate store: an ask on `s` would join
      // the one under way and wait for itself.
      expect(await otherTab().ask("unblock:77000001")).toMatchObject({ found: { unblocked: "77000001" } });
      return "tooLong";
    });
    expect(await s.ask("unblock:77000001")).toBe("unknown");
    await relaunch();
    // Before marking, the store rereads the record and finds it gone, so it writes nothing back.
    expect(store().has("unblock:77000001")).toBe(false);
  });

  test("a toggle asked while it may still land is unknown, whatever the service lists", async () => {
    const blocked = vi.fn(async () => true);
    const s = await lostUnblockAsked(blocked);
    now -= 1;
    expect(await s.ask("unblock:77000001")).toBe("unknown");
    now += 1;
    expect(await s.ask("unblock:77000001")).toBe("none");
    // The early ask returned before reading the blacklist, so just the second one counts. Its
    // answer, still blocked, means the unblock did not happen.
    expect(blocked).toHaveBeenCalledTimes(1);
  });

  test("what shows a record follows the start settling it", async () => {
    const s = await lostUnblockAsked(async () => true);
    const seen: boolean[] = [];
    // `autorun` runs once at once, giving the first true, and again when the record's change
    // counter moves, giving false after it is dropped.
    const stop = autorun(() => void seen.push(s.has("unblock:77000001")));
    await s.settleAll();
    stop();
    expect(seen).toEqual([true, false]);
  });

  test("a change of one record draws nothing of another", async () => {
    const s = await lostUnblockAsked(async () => true);
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(s.has("unblock:77000001")));
    await lostWithdrawal(s);
    expect(s.has(KEY)).toBe(true);
    expect(await s.ask(KEY)).not.toBe("unknown");
    stop();
    // The withdrawal's record changed when it was stored, when its reply was lost and when it was
    // settled, yet the counters are tracked per key, so this observer ran just the first time.
    expect(seen).toEqual([true]);
  });
});
