/*
 * Checks which addresses get through the launcher, from both sides. The first table drives the
 * registered channel with the browser's window and link calls replaced, and counts which was used.
 * The second puts the scheme check in front of a recording host, as a phone would have it, and
 * looks at what the host received.
 */
import { afterEach, expect, test, vi } from "vitest";
import { checkedUrlLauncher, UrlNotLaunchableError, urlLauncherChannel } from "./url_launcher_channel";

type Calls = { __urlLauncherCalls?: string[] };

afterEach(() => {
  // Without the array the browser's side records nothing, so removing it keeps one case's
  // addresses out of the next.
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
  // The launcher takes null for a blocked window and writes to `opener` on anything else, so the
  // replacement must return an object.
  const open = vi.spyOn(window, "open").mockImplementation(() => ({ opener: window }) as unknown as Window);
  // Replaced so that the "tel:" case counts the click without the test page trying to follow the
  // link.
  const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
  const opening = urlLauncherChannel.open({ url });
  // Refusals come as a rejected promise, not as a throw from the call itself.
  if (rejects) await expect(opening).rejects.toThrow();
  else await opening;
  expect(open).toHaveBeenCalledTimes(windows);
  expect(click).toHaveBeenCalledTimes(url.startsWith("tel:") ? 1 : 0);
  // A refused address is not even handed to the browser's side.
  expect((globalThis as Calls).__urlLauncherCalls).toEqual(rejects ? [] : [url]);
});

test.for([
  { url: "https://example.com/a", handed: true },
  { url: "HTTP://example.com/a", handed: true },
  { url: "weixin://", handed: true },
  { url: "mqqwpa://im/chat?chat_type=wpa&uin=10001", handed: true },
  { url: "alipays://platformapi/startapp?appId=1", handed: true },
  { url: "market://details?id=app", handed: true },
  { url: "mailto:help@example.com", handed: true },
  { url: "javascript:alert(1)", handed: false },
  { url: " javascript:alert(1)", handed: false },
  { url: "JaVaScRiPt:alert(1)", handed: false },
  { url: "java\nscript:alert(1)", handed: false },
  { url: "intent://scan/#Intent;scheme=zxing;end", handed: false },
  { url: "file:///data/data/app/databases/kv.db", handed: false },
  { url: "vbscript:msgbox(1)", handed: false },
  { url: "taobao://item.taobao.com/item.htm?id=1", handed: false },
])("on a phone the host is handed $url: $handed", async ({ url, handed }) => {
  // `void` drops the number that push returns, to fit the host's Promise<void>.
  const host = { calls: [] as string[], open: async ({ url: u }: { url: string }) => void host.calls.push(u) };
  const opening = checkedUrlLauncher(host).open({ url });
  if (handed) await opening;
  else await expect(opening).rejects.toBeInstanceOf(UrlNotLaunchableError);
  expect(host.calls).toEqual(handed ? [url] : []);
});
