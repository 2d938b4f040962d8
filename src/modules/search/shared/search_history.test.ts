/*
 * Checks the search history at two levels: the pure list functions against tables of inputs, then
 * SearchHistoryStore against a key-value store renewed for each test. The store tests follow three
 * lists (home, island and one post search) through sign-ins and session ends. What they see
 * depends on two things: the stored identity id, which picks the key at each read or write, and
 * the session change, which removes the plain keys. The last test gives a second app its own store
 * to show that a session change stays within its app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { MemoryKvBackend } from "../../../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { AccountSessionService } from "../../../services/account_session_service";
import { AppStartupService } from "../../../services/app_startup_service";
import { sessionOf } from "../../../services/session_service";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";
import {
  HOME_SEARCH_HISTORY_KEY,
  historyWith,
  ISLAND_SEARCH_HISTORY_KEY,
  readHistoryValue,
  SearchHistoryStore,
} from "./search_history";

const ten = ["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9", "k10"];

describe("a keyword added to the history", () => {
  // With ten entries, "k11" makes eleven and the cut drops "k10"; "k10" itself is first taken out
  // of the last place, so nine remain and the cut removes nothing.
  test.for([
    { name: "new at the front", history: ["x", "y"], keyword: "abc", want: ["abc", "x", "y"] },
    { name: "a repeat moves to the front", history: ["x", "abc", "y"], keyword: "abc", want: ["abc", "x", "y"] },
    { name: "letter case makes another entry", history: ["ABC"], keyword: "abc", want: ["abc", "ABC"] },
    { name: "an eleventh drops the oldest", history: ten, keyword: "k11", want: ["k11", ...ten.slice(0, 9)] },
    { name: "a repeat of the oldest keeps ten", history: ten, keyword: "k10", want: ["k10", ...ten.slice(0, 9)] },
  ])("$name", ({ history, keyword, want }) => {
    expect(historyWith(history, keyword)).toEqual(want);
  });
});

// In the mixed list "a" stays and 7 becomes "7", while null and true give no text and the second
// "a" and the empty text are skipped. The long list stops at ten, so "k11" is not reached.
test.for([
  { name: "missing", value: undefined, want: [] },
  { name: "not a list", value: { a: 1 }, want: [] },
  { name: "numbers as text, other kinds and repeats dropped", value: ["a", 7, null, "a", "", true], want: ["a", "7"] },
  { name: "more than ten", value: [...ten, "k11"], want: ten },
])("a stored value that is $name", ({ value, want }) => {
  expect(readHistoryValue(value)).toEqual(want);
});

describe("in the key-value store, per account", () => {
  const A = "88000001";
  const B = "88000002";
  const histories = () => [HOME_SEARCH_HISTORY_KEY, ISLAND_SEARCH_HISTORY_KEY, "postSearchHistory_30001"];
  // Reading can also write: with an identity stored, read() moves a list found under the plain key
  // to that account's key.
  const read = () => histories().map((key) => new SearchHistoryStore(key, () => testKv()).read());
  let undo: () => void = () => undefined;

  // No history is read between the identity write and the session change; a read there would hand
  // the guest's list to the new account before it could be removed.
  async function signIn(identityId: string): Promise<void> {
    await testKv().write(KP_TOKEN_KEY, `tok-${identityId}`);
    await testKv().write(KP_USER_IDENTITY_ID_KEY, identityId);
    sessionOf(testApp()).notifyChanged("signedIn");
  }

  beforeEach(async () => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    // install reads the identity id and walks the keys at once, so the store has to be renewed and
    // opened before it.
    undo = SearchHistoryStore.install(testApp());
  });
  afterEach(() => {
    undo();
    testApp().session.reset();
    resetTestApp();
    vi.restoreAllMocks();
  });

  test.for([
    { name: "a sign-out", end: () => AccountSessionService.fullSignOut(testApp(), { withList: false }) },
    {
      name: "a 401",
      end: async () => {
        vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue();
        sessionOf(testApp()).endExpiredSession();
      },
    },
  ])("after $name the next account sees none of the words; its own stay apart", async ({ end }) => {
    await signIn(A);
    for (const key of histories()) await new SearchHistoryStore(key, () => testKv()).save("晨跑俱乐部");
    await end();
    // Empty lists here show that the identity id went too: with A still stored, read() would find
    // A's words under A's keys.
    expect(read()).toEqual([[], [], []]);

    await signIn(B);
    expect(read()).toEqual([[], [], []]);
    await new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY, () => testKv()).save("猫");
    await end();

    await signIn(A);
    expect(read()).toEqual([["晨跑俱乐部"], ["晨跑俱乐部"], ["晨跑俱乐部"]]);
    await new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY, () => testKv()).clear();
    expect(read()).toEqual([[], ["晨跑俱乐部"], ["晨跑俱乐部"]]);
    // A's clear removed one key, "homeSearchHistory@88000001"; B's list has its own key and keeps
    // its word.
    expect(testKv().read(`homeSearchHistory@${B}`)).toEqual(["猫"]);
  });

  test("a guest's words go at the sign-in that follows", async () => {
    await new SearchHistoryStore(ISLAND_SEARCH_HISTORY_KEY, () => testKv()).save("猫咪图鉴研究所");
    expect(testKv().read("islandSearchHistory")).toEqual(["猫咪图鉴研究所"]);
    await signIn(A);
    expect(read()).toEqual([[], [], []]);
    // The empty reads show that the account did not adopt the guest's list; the missing key shows
    // that it was not left behind for a later guest either.
    expect(testKv().has("islandSearchHistory")).toBe(false);
  });

  test.for([
    { name: "the account stored at the start takes them over", stored: A, want: [["跑步", "猫"], ["晨跑"], ["打卡"]] },
    { name: "with no account stored they go at the first sign-in", stored: undefined, want: [[], [], []] },
  ])("lists an older build kept for every account: $name", async ({ stored, want }) => {
    // Detaches the install made in beforeEach, so the lists can be written first and the next
    // install meets them as a starting process would.
    undo();
    await testKv().write("homeSearchHistory", ["跑步", "猫"]);
    await testKv().write("islandSearchHistory", ["晨跑"]);
    await testKv().write("postSearchHistory_30001", ["打卡"]);
    if (stored !== undefined) await testKv().write(KP_USER_IDENTITY_ID_KEY, stored);
    undo = SearchHistoryStore.install(testApp());
    await signIn(A);
    expect(read()).toEqual(want);
    // Nobody meets them again: not the next account, not a guest.
    for (const key of ["homeSearchHistory", "islandSearchHistory", "postSearchHistory_30001"]) {
      expect(testKv().has(key)).toBe(false);
    }
  });
});

test("an app's session change removes nobody's lists from that app's store alone", async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  const installed = new AppScope();
  installed.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
  const undo = SearchHistoryStore.install(installed);
  // Both stores start with the same plain-key list, so a difference afterwards can come only from
  // which app's session changed.
  for (const kv of [kvStoresOf(installed.container).main, testKv()]) await kv.write("homeSearchHistory", ["猫"]);

  installed.session.change("signedOut");
  undo();

  expect(kvStoresOf(installed.container).main.has("homeSearchHistory")).toBe(false);
  expect(testKv().read("homeSearchHistory")).toEqual(["猫"]);
  installed.dispose();
});
