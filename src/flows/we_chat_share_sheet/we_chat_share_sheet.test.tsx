import { afterEach, beforeEach, expect, type MockInstance, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { WeChatShareContent, WeChatShareResult } from "../../models/share/we_chat_share_content";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { ShortLinkRepository } from "../../repositories/short_link_repository";
import { WeChatShareService, weChatShareIn } from "../../services/we_chat_share_service";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { WeChatShareSheet } from "./we_chat_share_sheet";

const LONG = "https://h5.tolva.example/#/packageUser/postDetail?postId=1";
const SHORT = "https://t.tolva.example/s/abc";
const builder = async () => new WeChatShareContent("标题", "描述", LONG);

let shares: WeChatShareSheet;
let shortLinks: MockInstance;

beforeEach(async () => {
  shares = testApp().container.install(
    WeChatShareSheet,
    new WeChatShareSheet(weChatShareIn(testApp()), {
      container: testApp().container,
      ports: testApp().ports,
    }),
  );
  shortLinks = vi.spyOn(ShortLinkRepository.prototype, "postShareLink").mockResolvedValue(SHORT);
  vi.spyOn(Clipboard, "setText").mockResolvedValue();
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>page</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
});

async function openSheet() {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = shares.show(builder);
    await navigatorOf(testApp()).whenIdle();
  });
  return { closed, sheet: screen.getByRole("dialog", { name: "分享到" }) };
}

test("the sheet prefetches as it opens, copies the short link, then closes and forgets its prefetch", async () => {
  const { closed, sheet } = await openSheet();
  expect(shares.currentPrefetcher).not.toBeNull();
  const labels = within(sheet)
    .getAllByRole("button")
    .map((b) => b.textContent);
  expect(labels).toEqual(["微信好友", "朋友圈", "复制链接", "取消"]);
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "复制链接" })));
  await act(() => closed);
  expect(Clipboard.setText).toHaveBeenCalledWith(SHORT);
  expect(shortLinks).toHaveBeenCalledTimes(1);
  expect(shares.currentPrefetcher).toBeNull();
});

test("a channel closes the sheet first, then shares to its scene with the sheet's own prefetch", async () => {
  const order: string[] = [];
  vi.spyOn(WeChatShareService.prototype, "shareWebpage").mockImplementation(async (channel, content) => {
    order.push(`share ${channel} ${content.webpageUrl} open=${navigatorOf(testApp()).findPopup() !== null}`);
    return new WeChatShareResult("success");
  });
  const { closed, sheet } = await openSheet();
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "朋友圈" })));
  await act(() => closed);
  await vi.waitFor(() => expect(order).toEqual([`share timeline ${SHORT} open=false`]));
  expect(shortLinks).toHaveBeenCalledTimes(1);
});
