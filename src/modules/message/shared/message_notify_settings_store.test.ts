/*
 * Checks that notification switches stay bound to the app their store was made for. Each test
 * builds two apps with separate in-memory key-value stores, acts on one and looks for leaks into
 * the other. The first follows loading and session clearing, the second a failed toggle's undo and
 * notice.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { MemoryKvBackend } from "../../../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { messageRepositoryOf } from "../../../repositories/message_repository";
import { enterTestApp } from "../../../test_support/test_app";
import {
  MessageNotifySettingsStore,
  NOTIFY_TOGGLE_FAILED_TEXT,
  newNotifySettingsStore,
} from "./message_notify_settings_store";

afterEach(() => {
  vi.restoreAllMocks();
  enterTestApp(new AppScope());
});

function appWithStore(): AppScope {
  const app = new AppScope();
  app.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
  return app;
}

test("each app's switches are read from its own store and cleared by its own session change", async () => {
  const [one, two] = [appWithStore(), appWithStore()];
  const undo = MessageNotifySettingsStore.install(one);
  for (const [app, id] of [
    [one, "88000001"],
    [two, "88000002"],
  ] as const) {
    const kv = kvStoresOf(app.container).main;
    await kv.write(KP_USER_IDENTITY_ID_KEY, id);
    // App one stores true and app two false. No owner key is written, so loading does not treat
    // the values as another account's and reads them as stored.
    await kv.write("message_red_dot_like", app === one);
  }
  const [storeOne, storeTwo] = [newNotifySettingsStore(one), newNotifySettingsStore(two)];
  storeOne.loadFromStorage();
  storeTwo.loadFromStorage();
  expect([storeOne.likeFollowEnabled, storeTwo.likeFollowEnabled]).toEqual([true, false]);

  one.session.change("signedOut");
  undo();

  expect(kvStoresOf(one.container).main.has("message_red_dot_like")).toBe(false);
  // A missing key would read as true, so false proves that app two's value survived the other
  // app's sign-out.
  expect(MessageNotifySettingsStore.isRedDotEnabled("message_red_dot_like", kvStoresOf(two.container).main)).toBe(
    false,
  );
});

test("a toggle that failed without the service's word says so in the app it was made in, and is undone", async () => {
  const [made, current] = [appWithStore(), appWithStore()];
  enterTestApp(current);
  // A plain Error is not an ApiException, so the store has to show the failure text itself.
  vi.spyOn(messageRepositoryOf(made), "updateNotificationSetting").mockRejectedValue(new Error("connection reset"));
  const store = newNotifySettingsStore(made);
  // The switch starts as true; passing true would return early without sending anything.
  await store.toggleOther(false);
  expect([
    store.otherEnabled,
    overlayOf(made).toast?.text ?? overlayOf(made).shownMessage?.entry.text,
    overlayOf(current).toast ?? overlayOf(current).shownMessage ?? null,
  ]).toEqual([true, NOTIFY_TOGGLE_FAILED_TEXT, null]);
});
