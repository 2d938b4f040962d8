/*
 * Exercises the draft slot through the test app's session and key-value store. A user id is
 * written first, a slot is opened under it, a session change triggers the write, and slots opened
 * later try to take the draft back.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import { postFormDraftSlot } from "./post_form_draft";

const XIAOLIN = "88000001";
const OTHER = "88000101";

beforeEach(() => {
  freshKvStores();
});
afterEach(() => testApp().session.reset());

/**
 * A slot reads this key once, when it is made, so the write is awaited before opening one.
 */
const signedInAs = (identityId: string) => testKv().write(KP_USER_IDENTITY_ID_KEY, identityId);

// The key ends in feed_new_88000001; the other user, the paid form and post 5 each build a
// different key, so their takes leave the draft in place.
test("a draft kept at an expiry waits for its own user, form and post only, and comes back once", async () => {
  await signedInAs(XIAOLIN);
  const slot = postFormDraftSlot(testApp(), "feed", undefined);
  const stop = slot.onSessionExpired(() => slot.write({ title: "雨后" }));
  testApp().session.change("signedOut");
  expect(slot.holds()).toBe(false);
  testApp().session.change("expired");
  stop();
  expect(slot.holds()).toBe(true);

  await signedInAs(OTHER);
  expect(postFormDraftSlot(testApp(), "feed", undefined).take()).toBeUndefined();
  await signedInAs(XIAOLIN);
  expect(postFormDraftSlot(testApp(), "paid", undefined).take()).toBeUndefined();
  expect(postFormDraftSlot(testApp(), "feed", "5").take()).toBeUndefined();
  const mine = postFormDraftSlot(testApp(), "feed", undefined);
  expect(mine.take()).toEqual({ title: "雨后" });
  expect([mine.take(), mine.holds()]).toEqual([undefined, false]);
});

// The owner is fixed at opening, so signing in after the write cannot claim it.
test("a form opened with nobody signed in keeps nothing", async () => {
  const slot = postFormDraftSlot(testApp(), "paid", undefined);
  slot.write({ postContent: "x" });
  await signedInAs(XIAOLIN);
  expect(postFormDraftSlot(testApp(), "paid", undefined).holds()).toBe(false);
});
