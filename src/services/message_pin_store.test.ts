/*
 * Checks that the pins chosen on the phone stay with the user who chose them, in the map and in
 * the key-value store. Before each test the stores are fresh and hold user 88000001 with c2c_1
 * pinned. The tests then reach the pin store through the shared test app and compare its map with
 * what lies under each user's key.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import { MessageChanges } from "./message_changes";
import { pinStoreOf } from "./message_pin_store";

/**
 * Repeats the prefix that the pin store keeps to itself; the two must change together, or these
 * reads look under keys the store does not use.
 */
const KEY = (identity: string) => `message_conversation_pin_overrides_${identity}`;

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
  await testKv().write(KEY("88000001"), { c2c_1: true });
});

afterEach(() => {
  // The tests sign in the same 88000001, so a store still marked as loaded for that id would skip
  // its next read.
  pinStoreOf(testApp()).forget();
  testApp().signals.clear();
  testApp().session.reset();
});

test("a pin set before anything read the pins keeps the user's other pins and is told", () => {
  const told: unknown[] = [];
  MessageChanges.pinChosen.listen(testApp(), (change) => told.push(change));
  // With nothing loaded, the remembered identity is null and differs from "88000001", so set reads
  // c2c_1 first and then writes both pins.
  pinStoreOf(testApp()).set("c2c_2", true);
  expect(testKv().read(KEY("88000001"))).toEqual({ c2c_1: true, c2c_2: true });
  expect(told).toEqual([{ conversationId: "c2c_2", pinned: true }]);
});

test("a session change drops the pins; the next user's pins are read from their own key", async () => {
  const pins = pinStoreOf(testApp());
  pins.load();
  expect(Object.fromEntries(pins.overrides)).toEqual({ c2c_1: true });
  testApp().session.change("signedOut");
  expect(pins.overrides.size).toBe(0);
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000002");
  // Forgetting reset the remembered identity, so this loads 88000002's empty key first. An unpin
  // is kept as an explicit false, not as a removed entry.
  pins.set("c2c_9", false);
  expect(Object.fromEntries(pins.overrides)).toEqual({ c2c_9: false });
  expect(testKv().read(KEY("88000002"))).toEqual({ c2c_9: false });
  expect(testKv().read(KEY("88000001"))).toEqual({ c2c_1: true });
});

test("without a signed-in user nothing is stored", async () => {
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "");
  pinStoreOf(testApp()).set("c2c_3", true);
  expect(testKv().read(KEY(""))).toBeUndefined();
});
