import { afterEach, expect, test, vi } from "vitest";
import { urlLauncherChannel } from "./url_launcher_channel";

type Calls = { __urlLauncherCalls?: string[] };

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Calls).__urlLauncherCalls;
});

test.for([
  { name: "a web address opens a window", url: "https://example.com/help", windows: 1, rejects: false },
  { name: "tel: goes to the system's handler, no window", url: "tel:10086", windows: 0, rejects: false },
  { name: "javascript: never runs", url: "javascript:alert(1)", windows: 0, rejects: true },
  { name: "javascript: split by a tab never runs", url: "java\tscript:alert(1)", windows: 0, rejects: true },
  { name: "data: never opens", url: "data:text/html,<b>x</b>", windows: 0, rejects: true },
])("$name", async ({ url, windows, rejects }) => {
  (globalThis as Calls).__urlLauncherCalls = [];
  const open = vi.spyOn(window, "open").mockImplementation(() => ({ opener: window }) as unknown as Window);
  const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
  const opening = urlLauncherChannel.open({ url });
  if (rejects) await expect(opening).rejects.toThrow();
  else await opening;
  expect(open).toHaveBeenCalledTimes(windows);
  expect(click).toHaveBeenCalledTimes(url.startsWith("tel:") ? 1 : 0);
  expect((globalThis as Calls).__urlLauncherCalls).toEqual([url]);
});
