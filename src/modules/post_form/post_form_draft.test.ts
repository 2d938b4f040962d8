import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { SessionScope } from "../../core/di/session_scope";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { freshKvStores } from "../../test_support/kv_stores";
import { postFormDraftSlot } from "./post_form_draft";

const XIAOLIN = "88000001";
const OTHER = "88000101";

beforeEach(() => {
  freshKvStores();
});
afterEach(() => SessionScope.current.reset());

const signedInAs = (identityId: string) => KvStore.main.write(KP_USER_IDENTITY_ID_KEY, identityId);

test("a draft kept at an expiry waits for its own user, form and post only, and comes back once", async () => {
  await signedInAs(XIAOLIN);
  const slot = postFormDraftSlot(AppScope.current, "feed", undefined);
  const stop = slot.onSessionExpired(() => slot.write({ title: "雨后" }));
  SessionScope.change("signedOut");
  expect(slot.holds()).toBe(false);
  SessionScope.change("expired");
  stop();
  expect(slot.holds()).toBe(true);

  await signedInAs(OTHER);
  expect(postFormDraftSlot(AppScope.current, "feed", undefined).take()).toBeUndefined();
  await signedInAs(XIAOLIN);
  expect(postFormDraftSlot(AppScope.current, "paid", undefined).take()).toBeUndefined();
  expect(postFormDraftSlot(AppScope.current, "feed", "5").take()).toBeUndefined();
  const mine = postFormDraftSlot(AppScope.current, "feed", undefined);
  expect(mine.take()).toEqual({ title: "雨后" });
  expect([mine.take(), mine.holds()]).toEqual([undefined, false]);
});

test("a form opened with nobody signed in keeps nothing", async () => {
  const slot = postFormDraftSlot(AppScope.current, "paid", undefined);
  slot.write({ postContent: "x" });
  await signedInAs(XIAOLIN);
  expect(postFormDraftSlot(AppScope.current, "paid", undefined).holds()).toBe(false);
});
