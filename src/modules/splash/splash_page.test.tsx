/*
 * Takes the splash through the navigator host with no stored consent: the launch cover must go,
 * the dialog must hold the route, and agreeing must lead to sign-in. Setup opens fresh stores,
 * stubs the carrier service and shares one array for host calls. Teardown unmounts before the
 * navigator is uninstalled and the test app is reset.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../../platform/kv/storage_keys";
import { DeepLinkState } from "../../services/deep_link/deep_link_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { freshEntryParts } from "../../test_support/entry_parts";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";

const Blank = () => null;
/**
 * The splash loads its real module, while the three places it may lead to share an empty page, so
 * the test follows route names and not their contents.
 */
const ROUTES: RouteEntry[] = [
  { name: "/splash", transition: "none", load: () => import("./splash_route").then((m) => m.route) },
  ...["/login", "/one_click_login", "/main"].map((name) => ({
    name,
    transition: "none" as const,
    load: async () => ({ page: Blank }),
  })),
];

let hostCalls: string[];

beforeEach(async () => {
  hostCalls = [];
  (globalThis as { __hostCalls?: string[] }).__hostCalls = hostCalls;
  testApp().container.install(DeepLinkState, new DeepLinkState(testApp(), { handle: async () => undefined }));
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  freshEntryParts().consent.markStorageReady();
  vi.spyOn(JverifyAuthService.prototype, "warmup").mockImplementation(() => undefined);
  vi.spyOn(JverifyAuthService.prototype, "waitWarmupForAuthPage").mockResolvedValue();
  // With one-click refused, the agreement is expected to end on /login.
  vi.spyOn(JverifyAuthService.prototype, "shouldPresentOneClickOnColdStart").mockReturnValue(false);
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
  delete (globalThis as { __hostCalls?: string[] }).__hostCalls;
});

test("consent missing at the splash: the cover goes, the layer shows, nothing moves until 同意", async () => {
  // The cover is put in by hand before the page mounts; without it the null check below would pass
  // with nothing removed.
  document.body.insertAdjacentHTML("beforeend", '<img id="splash-cover" alt="">');
  await act(async () => {
    installNavigator(testApp(), { routes: ROUTES, initialRoute: "/splash", history: null });
    render(<NavigatorHost />);
    await navigatorOf(testApp()).whenIdle();
  });
  expect(await screen.findByRole("dialog", { name: "温馨提示" })).toBeTruthy();
  // The dismissal goes out first; the host channel answers on its own time.
  await waitFor(() => expect(hostCalls).toContain("ios_launch_cover.dismiss"));
  expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
  expect(document.getElementById("splash-cover")).toBeNull();

  // The stored flag is read straight after the click, ahead of the wait for navigation, so the
  // agreement has to be written first.
  await userEvent.click(screen.getByRole("button", { name: "同意" }));
  expect(testKv().readBool(KP_PRIVACY_POLICY_AGREED_KEY)).toBe(true);
  // The sign-in page's chunk loads on this first navigation; a busy machine may take seconds over it.
  await waitFor(() => expect(navigatorOf(testApp()).currentRoute).toBe("/login"), { timeout: 10_000 });
}, 20_000);
