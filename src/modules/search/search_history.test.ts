import { beforeEach, describe, expect, test } from "vitest";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, SESSION_KEYS } from "../../platform/kv/storage_keys";
import {
  HOME_SEARCH_HISTORY_KEY,
  historyWith,
  ISLAND_SEARCH_HISTORY_KEY,
  readHistoryValue,
  SearchHistoryStore,
} from "./search_history";

const ten = ["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9", "k10"];

describe("a keyword added to the history", () => {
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

test.for([
  { name: "missing", value: undefined, want: [] },
  { name: "not a list", value: { a: 1 }, want: [] },
  { name: "numbers as text, other kinds and repeats dropped", value: ["a", 7, null, "a", "", true], want: ["a", "7"] },
  { name: "more than ten", value: [...ten, "k11"], want: ten },
])("a stored value that is $name", ({ value, want }) => {
  expect(readHistoryValue(value)).toEqual(want);
});

describe("in the key-value store", () => {
  beforeEach(async () => {
    KvStore.resetForTesting();
    await KvStore.open();
  });

  test("one device-wide list: another account and a sign-out still read it, the island search has its own", async () => {
    await KvStore.main.write(KP_TOKEN_KEY, "t1");
    await KvStore.main.write(KP_USER_IDENTITY_ID_KEY, "88000001");
    const home = new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY);
    await home.save("猫");
    await home.save("跑步");
    for (const key of SESSION_KEYS) await KvStore.main.remove(key);
    await KvStore.main.write(KP_USER_IDENTITY_ID_KEY, "88000002");
    expect(KvStore.main.read("homeSearchHistory")).toEqual(["跑步", "猫"]);
    expect(new SearchHistoryStore(HOME_SEARCH_HISTORY_KEY).read()).toEqual(["跑步", "猫"]);

    const island = new SearchHistoryStore(ISLAND_SEARCH_HISTORY_KEY);
    expect(island.read()).toEqual([]);
    await island.save("晨跑俱乐部");
    expect(KvStore.main.read("islandSearchHistory")).toEqual(["晨跑俱乐部"]);
    await home.clear();
    expect([home.read(), island.read()]).toEqual([[], ["晨跑俱乐部"]]);
  });
});
