import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { uninstallNavigator } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import type { UrlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { installBlankNavigator } from "../../test_support/blank_navigator";

import { testApp } from "../../test_support/test_app";
import { isInAppWebUrl, openWebLink } from "./in_app_web_page";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  uninstallNavigator(testApp());
});

test.for([
  { url: "https://a.example/x", hosts: "a.example", want: true },
  { url: "https://A.Example:443/x", hosts: " a.example ", want: true },
  { url: "http://a.example/x", hosts: "a.example", want: false },
  { url: "https://a.example:8443/x", hosts: "a.example", want: false },
  { url: "https://b.a.example/x", hosts: "a.example", want: false },
  { url: "https://a.example.evil.example/x", hosts: "a.example", want: false },
  { url: "http://a.example:8080/x", hosts: "http://a.example:8080", want: true },
  { url: "http://a.example/x", hosts: "http://a.example:8080", want: false },
  { url: "https://a.example/x", hosts: "b.example, https://a.example/any/path", want: true },
  { url: "https://a.example/x", hosts: "javascript:alert(1), ,", want: false },
  { url: "https://a.example/x", hosts: "", want: false },
])("$url with the setting '$hosts' opens inside: $want", ({ url, hosts, want }) => {
  vi.stubEnv("VITE_IN_APP_WEB_HOSTS", hosts);
  expect(isInAppWebUrl(url)).toBe(want);
});

test("the older banner setting is read the same way", () => {
  vi.stubEnv("VITE_MESSAGE_BANNER_WEB_HOSTS", "a.example");
  expect([isInAppWebUrl("https://a.example/"), isInAppWebUrl("http://a.example/")]).toEqual([true, false]);
});

// A is current while a link opens in B: the web view goes on B's stack, the refusal is told in B.
test.for([
  {
    name: "an address of the app's own host",
    url: "https://a.example/x",
    moves: [[], ["/web_view"]],
    toasts: [[], []],
  },
  {
    name: "an address the system cannot open",
    url: "https://else.example/x",
    moves: [[], []],
    toasts: [[], ["无法打开链接"]],
  },
])("$name, opened in B", async ({ url, moves, toasts }) => {
  vi.stubEnv("VITE_IN_APP_WEB_HOSTS", "a.example");
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const apps = [testApp(), new AppScope()];
  const seen = apps.map((app) => {
    const moved: string[] = [];
    const shown: string[] = [];
    vi.spyOn(installBlankNavigator(app), "push").mockImplementation(async (name: string) => void moved.push(name));
    vi.spyOn(overlayOf(app), "showToast").mockImplementation(async (text) => void shown.push(text));
    return { moved, shown };
  });
  const refused = Promise.reject(new Error("no handler"));
  refused.catch(() => undefined);
  const launcher: UrlLauncherChannel = { open: () => refused };
  openWebLink(apps[1], url, "页面", { launcher });
  await vi.waitFor(() => expect(seen.flatMap((s) => [...s.moved, ...s.shown])).toHaveLength(1));
  expect(seen.map((s) => s.moved)).toEqual(moves);
  expect(seen.map((s) => s.shown)).toEqual(toasts);
});
