/*
 * Checks that the chat kit's preferences, theme and read-receipt switch belong to the app whose
 * pages use them. App A is the current one throughout while the code under test is built for B, so
 * anything that fell back to the current app would show up as a value in A or a missing one in B.
 * Values are compared in the raw key-value store as well as through the kit's own objects.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { CHAT_KIT_CONTAINER, chatKitStorageOf } from "../chat_kit/base_component/storage_util";
import { KitThemeSlot } from "../chat_kit/base_component/theme/kit_theme_slot";
import { THEME_STORAGE_KEY, ThemeState } from "../chat_kit/base_component/theme/theme_state";
import { buildMessageListModel } from "../chat_kit/message_list/message_list_deps";
import { READ_RECEIPT_KEY } from "../chat_kit/message_list/message_list_model";
import { AppScope } from "../core/di/app_scope";
import { buildImSettingsDeps } from "../modules/message/im_settings/im_settings_deps";
import { ImSdk, ImSdkState } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import { FakeImChannel } from "../test_support/fake_im_channel";
import { textMessage } from "../test_support/im_message_fixtures";
import { freshKvStores } from "../test_support/kv_stores";

import { enterTestApp } from "../test_support/test_app";

/** An app with stores of its own, its kit preferences opened. */
async function openedApp(): Promise<AppScope> {
  const app = new AppScope();
  // Entered before the stores are made, since freshKvStores is handed no app.
  enterTestApp(app);
  freshKvStores();
  await chatKitStorageOf(app).init();
  return app;
}

/**
 * Reads the kit's container directly, past the kit's storage object, to show where a value really
 * landed.
 */
const kitStored = (app: AppScope, key: string) => kvStoresOf(app.container).named(CHAT_KIT_CONTAINER).read(key);

let a: AppScope;
let b: AppScope;

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The order matters: openedApp enters the app it makes, so the one opened last stays current.
  b = await openedApp();
  // A is the current app while B's pages write.
  a = await openedApp();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Leaves a new, empty app as the current one, so the next test does not start in A.
  enterTestApp(new AppScope());
});

test("a setting B's settings page saves is kept in B's kit store and read back there, never in the current app's", async () => {
  // The SDK getter throws, so the test also shows that the settings' storage works without asking
  // for the SDK.
  const storage = buildImSettingsDeps(() => {
    throw new Error("no SDK here");
  }, b).storage;
  expect(await storage.set(READ_RECEIPT_KEY, true)).toBe(true);
  expect({ a: kitStored(a, READ_RECEIPT_KEY), b: kitStored(b, READ_RECEIPT_KEY) }).toEqual({ a: undefined, b: true });
  expect({ a: chatKitStorageOf(a).get(READ_RECEIPT_KEY), b: storage.get(READ_RECEIPT_KEY) }).toEqual({
    a: undefined,
    b: true,
  });
});

test("the theme B's kit makes is saved in B's store and read from it, while A's stays its own", async () => {
  // A's saved theme differs in both mode and colour, so a read from the wrong store would be
  // visible in B's result.
  await kvStoresOf(a.container)
    .named(CHAT_KIT_CONTAINER)
    .write(THEME_STORAGE_KEY, JSON.stringify({ mode: 2, primaryColor: "#00FF00" }));
  const made = new KitThemeSlot(null, (theme) => theme.setPrimaryColor("#FF5A9B"), chatKitStorageOf(b)).get(ThemeState);
  await made.saveTheme();
  expect(made.config.primaryColor).toBe("#FF5A9B");
  expect({ a: kitStored(a, THEME_STORAGE_KEY), b: kitStored(b, THEME_STORAGE_KEY) }).toEqual({
    a: '{"mode":2,"primaryColor":"#00FF00"}',
    b: '{"mode":1,"primaryColor":"#FF5A9B"}',
  });
  // No set-up callback this time, so the colour can only have come from B's store.
  const again = new KitThemeSlot(null, undefined, chatKitStorageOf(b)).get(ThemeState);
  expect(again.config.primaryColor).toBe("#FF5A9B");
});

// The two cases are opposites, so a timeline that read A's switch would fail both.
test.for([
  { name: "on in B only", a: false, b: true, owes: true },
  { name: "on in the current app only", a: true, b: false, owes: false },
])("B's timeline follows B's read-receipt switch: $name", async ({ a: inA, b: inB, owes }) => {
  await chatKitStorageOf(a).set(READ_RECEIPT_KEY, inA);
  await chatKitStorageOf(b).set(READ_RECEIPT_KEY, inB);
  b.container.install(ImSdkState, new ImSdkState(new ImSdk(new FakeImChannel())));
  const list = buildMessageListModel("c2c_peer", {}, null, b);
  // The message itself asks for a receipt, which leaves the switch to decide.
  expect(list.owesReceipt(textMessage("m1", 1, { needReadReceipt: true }))).toBe(owes);
  list.store.dispose();
});
