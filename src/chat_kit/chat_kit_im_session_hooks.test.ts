/*
 * Checks what is shown after a kicked-offline relogin and which app's overlay, error presenter and
 * session state are used for it. The relogin itself is a spy, so a case picks its outcome, sets
 * the network-failure flag by hand and then runs the installed hook through `invoke`. Notices and
 * network errors land as strings in one list, so an exact comparison also shows that the other
 * channel stayed silent.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { errorsOf, NetworkNoticeState } from "../core/error/global_error_handler";
import { overlayOf } from "../platform/overlay/overlay";
import { ImReconnectService, ImSessionEventsPort } from "../services/im_reconnect_service";
import { ImSessionState, imSessionStateIn } from "../services/im_service";
import { enterFreshContainer, enterTestApp, resetTestApp, testApp } from "../test_support/test_app";
import { IM_RELOGIN_FAILED_TEXT, installChatKitImSessionHooks } from "./chat_kit_im_session_hooks";
import { ChatKitProcess } from "./chat_kit_process";
import { KICKED_OFFLINE_TITLE } from "./kicked_offline_relogin_dialog";

/**
 * Taken at load, before a test makes another scope current, so the teardown has the starting app
 * to go back to.
 */
const outerApp = testApp();
let shown: string[];
let kit: ChatKitProcess;

beforeEach(() => {
  shown = [];
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(testApp()).setPresenter((message) => shown.push(`network: ${message}`));
  vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(async (text, options) => {
    shown.push(`${options?.kind} ${options?.durationMs} ms: ${text}`);
  });
  kit = new ChatKitProcess();
  installChatKitImSessionHooks(kit, testApp());
});

afterEach(() => {
  // Comes first so that the session state installed below goes into the starting app, not into a
  // scope that a test left current.
  enterTestApp(outerApp);
  vi.restoreAllMocks();
  resetTestApp();
  enterFreshContainer();
  testApp().container.install(ImSessionState, new ImSessionState());
});

// The relogin's result is checked before the flag: true returns at once, false with the flag set
// shows the network error, false without it shows the 3000 ms notice. A throw skips both, as
// `invoke` catches it and just logs.
test.for([
  { name: "the relogin signs in", relogin: true, network: false, want: [] },
  {
    name: "it fails for a network reason",
    relogin: false,
    network: true,
    want: ["network: 网络好像开小差了，请稍后重试"],
  },
  { name: "it fails otherwise", relogin: false, network: false, want: [`error 3000 ms: ${IM_RELOGIN_FAILED_TEXT}`] },
  { name: "it throws", relogin: new Error("boom"), network: false, want: [] },
])("the kicked-offline relogin: $name", async ({ relogin, network, want }) => {
  const service = new ImReconnectService(testApp());
  vi.spyOn(service, "reloginImForDialog").mockImplementation(async () => {
    if (relogin instanceof Error) throw relogin;
    return relogin;
  });
  testApp().container.install(ImReconnectService, service);
  imSessionStateIn(testApp().container).lastLoginWasNetworkFailure = network;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await kit.kickedOfflineRelogin.invoke();
  // The hook doesn't await the notice, yet no extra wait is needed here: the mock pushes its text
  // synchronously when it is called.
  expect(shown).toEqual(want);
});

test("the kicked-offline dialog answers the event of the app the hooks went into, whichever app is current", () => {
  const app = new AppScope();
  const current = new AppScope();
  enterTestApp(current);
  installChatKitImSessionHooks(new ChatKitProcess(), app);
  app.ports.of(ImSessionEventsPort).kickedOffline();
  const labels = (scope: AppScope) => overlayOf(scope).layers.map((l) => (l.type === "dialog" ? l.label : l.type));
  expect([labels(app), labels(current)]).toEqual([[KICKED_OFFLINE_TITLE], []]);
  // Still the prototype's default method, so installing the hooks into `app` left the current
  // app's port alone.
  expect(current.ports.of(ImSessionEventsPort).kickedOffline).toBe(ImSessionEventsPort.prototype.kickedOffline);
});

// The relogin is the installed app's, so the failure it left is read there too, not in the current app's state.
test.for([
  {
    name: "B's relogin failed for a network reason, A's last did not",
    network: { a: false, b: true },
    want: "network",
  },
  {
    name: "B's failed otherwise, A's last failed for a network reason",
    network: { a: true, b: false },
    want: "notice",
  },
])("the kicked-offline relogin in B, with A current: $name", async ({ network, want }) => {
  const [a, b] = [new AppScope(), new AppScope()];
  const seen: string[] = [];
  for (const [name, app] of [
    ["a", a],
    ["b", b],
  ] as const) {
    app.container.install(NetworkNoticeState, new NetworkNoticeState());
    errorsOf(app).setPresenter(() => void seen.push(`${name} network`));
    vi.spyOn(overlayOf(app), "showNotice").mockImplementation(async () => void seen.push(`${name} notice`));
    app.container.install(ImSessionState, new ImSessionState()).lastLoginWasNetworkFailure = network[name];
  }
  const service = new ImReconnectService(b);
  vi.spyOn(service, "reloginImForDialog").mockResolvedValue(false);
  b.container.install(ImReconnectService, service);
  enterTestApp(a);
  const bKit = new ChatKitProcess();
  installChatKitImSessionHooks(bKit, b);
  await bKit.kickedOfflineRelogin.invoke();
  // The prefix names the app that showed something, the rest tells whose flag was read. With a
  // false and b true, reading A's state would give "b notice" instead of "b network".
  expect(seen).toEqual([`b ${want}`]);
});
