/*
 * Checks the key-value store against two in-memory backends that each test can seed or inspect
 * directly, underneath the store. The usual path is to seed a backend, open the stores of the test
 * app's container, then compare what the store reads with what the backends hold. Fresh backends
 * are installed before each test, so no value carries over.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import { MemoryKvBackend } from "./kv_backend";

import { kvStoresOf } from "./kv_store";
import { KP_PRIVACY_POLICY_AGREED_KEY, KP_TOKEN_KEY, SECRET_KEYS } from "./storage_keys";

describe("KvStore", () => {
  let plain: MemoryKvBackend;
  let secure: MemoryKvBackend;
  beforeEach(() => {
    plain = new MemoryKvBackend();
    secure = new MemoryKvBackend();
    freshKvStores({ plain, secure });
  });

  test("secrets go to the secure backend only; plain values to preferences", async () => {
    await kvStoresOf(testApp().container).open();
    await testKv().write(KP_TOKEN_KEY, "tok-1");
    await testKv().write(KP_PRIVACY_POLICY_AGREED_KEY, true);
    expect(plain.data.get("default")?.has(KP_TOKEN_KEY)).toBe(false);
    // Backends hold JSON texts, so the string is expected with its quotes.
    expect(secure.data.get("default")?.get(KP_TOKEN_KEY)).toBe('"tok-1"');
    expect(plain.data.get("default")?.get(KP_PRIVACY_POLICY_AGREED_KEY)).toBe("true");
  });

  test("reads come from memory after opening, with 64-bit numbers intact", async () => {
    // This is 2^63 - 1, beyond what a number holds exactly: parsed as one it would print as
    // 9223372036854776000. The check below therefore compares its text.
    await plain.set("default", "KP_ISLAND_ID_KEY", "9223372036854775807");
    await secure.set("default", KP_TOKEN_KEY, '"abc"');
    // Reads look in memory alone, so a seeded value is not seen until the open has filled it.
    expect(testKv().readString(KP_TOKEN_KEY)).toBeUndefined();
    expect(await kvStoresOf(testApp().container).open()).toBe(true);
    expect(testKv().readString(KP_TOKEN_KEY)).toBe("abc");
    expect(String(testKv().read("KP_ISLAND_ID_KEY"))).toBe("9223372036854775807");
  });

  test("a secret found in the plain backend is ignored and removed from it; the secure copy stands", async () => {
    for (const key of SECRET_KEYS) await plain.set("default", key, '"leaked"');
    await plain.set("default", KP_PRIVACY_POLICY_AGREED_KEY, "true");
    await secure.set("default", KP_TOKEN_KEY, '"sealed"');
    await kvStoresOf(testApp().container).open();
    // Just the token has a secure copy; the other secret keys read as undefined, which also
    // passes.
    for (const key of SECRET_KEYS) expect(testKv().read(key), key).not.toBe("leaked");
    expect(testKv().readString(KP_TOKEN_KEY)).toBe("sealed");
    // No extra wait is needed, because open settles after its removals from the plain backend
    // have.
    expect([...(plain.data.get("default")?.keys() ?? [])]).toEqual([KP_PRIVACY_POLICY_AGREED_KEY]);
    expect(secure.data.get("default")?.get(KP_TOKEN_KEY)).toBe('"sealed"');
  });

  test("an open that does not finish in time gives false and never blocks", async () => {
    const stuck = new MemoryKvBackend();
    // A load that never settles leaves the 20 ms timer to win the race, and the store is not
    // marked open.
    stuck.loadAll = () => new Promise(() => undefined);
    freshKvStores({ plain: stuck });
    expect(await kvStoresOf(testApp().container).open("default", 20)).toBe(false);
    expect(testKv().isOpen).toBe(false);
  });

  test("a write made while opening is not overwritten by the stored value", async () => {
    await plain.set("default", "K", '"old"');
    const opening = kvStoresOf(testApp().container).open();
    // Left unawaited on purpose: write changes memory and marks the key as touched synchronously,
    // before the open reaches its stored "old" and skips it.
    void testKv().write("K", "new");
    await opening;
    expect(testKv().read("K")).toBe("new");
  });

  test("a value read again comes from the backend: what another page wrote or removed since the open", async () => {
    await plain.set("default", "A", '"first"');
    await plain.set("default", "B", '"kept"');
    await kvStoresOf(testApp().container).open();
    // Writing to the backend directly bypasses the store, as another page would, so memory still
    // says "first" until reread.
    await plain.set("default", "A", '{"by":"the other page"}');
    await plain.remove("default", "B");
    expect(testKv().read("A")).toBe("first");
    expect(await testKv().reread("A")).toEqual({ by: "the other page" });
    expect(testKv().read("A")).toEqual({ by: "the other page" });
    expect(await testKv().reread("B")).toBeUndefined();
    expect(testKv().has("B")).toBe(false);
  });

  test("a value read again waits for this page's own writes first", async () => {
    await kvStoresOf(testApp().container).open();
    // The backend may not have the value yet when reread is called. Reread waits for the write
    // chain; without that it would find nothing and also delete the value from memory.
    void testKv().write("K", "mine");
    expect(await testKv().reread("K")).toBe("mine");
  });
});
