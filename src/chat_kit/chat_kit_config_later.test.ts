/*
 * Checks how the kit's rules are fetched late and installed per app: what answers before they
 * arrive, that each app gets them once, and that a failed ask can be repeated. Some tests replace
 * `ensureConfigured` with a spy to control the set-up, the others run the real one. Tests share
 * the current test app and make a second `AppScope` where two apps must be told apart.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { ChatPagePort } from "../services/chat_page_port";
import { chatFollowSyncOf } from "../services/im_chat_follow_sync";
import { ImSessionEventsPort } from "../services/im_reconnect_service";
import { resetTestApp, testApp } from "../test_support/test_app";
import * as config from "./chat_kit_app_config";
import { chatKitConfigured, installChatKitBeforeConfig } from "./chat_kit_config_later";
import { chatKitProcessOf } from "./chat_kit_process";

afterEach(() => {
  // Puts the real `ensureConfigured` back; the retry test leaves it doing nothing, and the hooks
  // test after it needs the real installation.
  vi.restoreAllMocks();
  resetTestApp();
});

test("a takeover and a greeting before the kit's rules came are answered by them once they have", async () => {
  const dialog = vi.fn();
  // The rules' set-up, as far as this reads it: the kit's own takeover dialog.
  const setUp = vi
    .spyOn(config.ChatKitAppConfig, "ensureConfigured")
    .mockImplementation(() => void testApp().ports.implement(ImSessionEventsPort, { kickedOffline: dialog }));
  // The placeholder calls `openKitChat` through the loaded module, so this spy catches the call
  // and no page is pushed.
  const opened = vi.spyOn(config, "openKitChat").mockResolvedValue();
  installChatKitBeforeConfig(testApp());
  testApp().ports.of(ImSessionEventsPort).kickedOffline();
  // `kickedOffline` returns nothing to await, so the dialog is polled for. It shows because the
  // set-up swapped the port's handler for another function, which the placeholder then calls.
  await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  const target = { conversationId: "c2c_88000002", title: "阿青" };
  // The mocked set-up leaves `ChatPagePort` alone, so the placeholder still answers here. It
  // reuses the installation the takeover started, hence one set-up call for two asks.
  await testApp().ports.of(ChatPagePort).openChat(target);
  expect([setUp.mock.calls.length, opened.mock.calls]).toEqual([1, [[testApp(), target]]]);
});

test("the kit's rules go into the ports and the session of the app that asks for them, once", async () => {
  const app = new AppScope();
  await chatKitConfigured(app);
  const opening = app.ports.of(ChatPagePort).openChat;
  await chatKitConfigured(app);
  // A second installation would put a new closure in the port, so the same function proves the
  // set-up ran once.
  expect(app.ports.of(ChatPagePort).openChat).toBe(opening);
  expect(testApp().ports.of(ChatPagePort).openChat).not.toBe(opening);
  // The follow change a chat made is the session's: the asking app's own session change forgets it.
  chatFollowSyncOf(testApp()).notifyFollowChanged("88000002", true);
  const own = chatFollowSyncOf(app);
  own.notifyFollowChanged("88000003", true);
  app.session.change("signedOut");
  expect(own.lastUserId).toBeNull();
  expect(chatFollowSyncOf(testApp()).matchesLastChange("88000002")).toBe(true);
  app.dispose();
});

test("a fetch of the kit's rules that failed is tried again at the next ask", async () => {
  const app = new AppScope();
  const setUp = vi.spyOn(config.ChatKitAppConfig, "ensureConfigured");
  // The failure comes from the set-up, not the import, yet it rejects the same remembered ask;
  // that ask must be forgotten for the second call to reach the set-up again.
  setUp.mockImplementationOnce(() => {
    throw new Error("chunk failed to load");
  });
  await expect(chatKitConfigured(app)).rejects.toThrow("chunk failed to load");
  setUp.mockImplementation(() => undefined);
  await expect(chatKitConfigured(app)).resolves.toBe(config);
  expect(setUp).toHaveBeenCalledTimes(2);
  app.dispose();
});

test("the kit's hooks and slots go into the kit of the app that asks for them; the current app's kit is left alone", async () => {
  const app = new AppScope();
  const current = chatKitProcessOf(testApp());
  const kitOf = (kit: ReturnType<typeof chatKitProcessOf>) => ({
    sent: kit.hooks.messageSentHook !== null,
    relogin: kit.kickedOfflineRelogin.reloginHook !== null,
    recover: kit.userSigRecover.tryRecoverHook !== null,
    timeline: kit.slots.timeline !== null,
  });
  const before = kitOf(current);
  await chatKitConfigured(app);
  expect({ asked: kitOf(chatKitProcessOf(app)), current: kitOf(current) }).toEqual({
    asked: { sent: true, relogin: true, recover: true, timeline: true },
    current: before,
  });
  // Pins the snapshot itself: "unchanged" would prove little if the current app's kit had been
  // filled beforehand.
  expect(before).toEqual({ sent: false, relogin: false, recover: false, timeline: false });
  app.dispose();
});
