/*
 * Runs the sheet inside the real navigator and overlay hosts, from opening to the values handed to
 * the callback. Each test opens it through one helper, which returns the mock callback, the
 * closing promise and handles to the controls. The callback here closes nothing, so a test that
 * wants the sheet gone closes it itself.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { closeAddPlatformSheet, showAddPlatformSheet } from "./show_add_platform_sheet";

const TYPES = {
  抖音: "DOUYIN",
  小红书: "RED_BOOK",
  微博: "WEI_BO",
  淘宝: "TAOBAO",
  快手: "KUAI_SHOU",
  京东: "JING_DONG",
};
const PREFIXES = {
  抖音: "https://www.douyin.com/",
  小红书: "https://www.xiaohongshu.com/",
  微博: "https://weibo.com/",
  淘宝: "https://shop.taobao.com/",
  快手: "https://www.kuaishou.com/",
  京东: "https://mall.jd.com/",
};

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>profile form</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // The first route loads asynchronously; the tests start once it has settled.
  await act(() => navigatorOf(testApp()).whenIdle());
});
// The hosts unmount first, while the navigator and overlay they draw from are still in place; then
// the state kept on the shared test app is cleared.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  overlayOf(testApp()).reset();
  resetTestApp();
});

async function open(added: string[]) {
  const onAdded = vi.fn();
  // Held rather than awaited: it settles only when the sheet closes, so awaiting it here would
  // never reach the test's own steps. It is returned as a field because an async function that
  // returned the promise itself would wait for it too.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showAddPlatformSheet(testApp(), new Set(added), onAdded, TYPES, PREFIXES);
    await navigatorOf(testApp()).whenIdle();
  });
  const sheet = screen.getByRole("dialog", { name: "添加平台信息" });
  return {
    sheet,
    onAdded,
    closed,
    chip: (name: string) => within(sheet).getByRole("button", { name }),
    link: within(sheet).getByRole("textbox", { name: "平台链接" }) as HTMLInputElement,
    nickname: within(sheet).getByRole("textbox", { name: "平台昵称" }) as HTMLInputElement,
    add: () => fireEvent.click(within(sheet).getByRole("button", { name: "添加" })),
  };
}

test("with DOUYIN added it opens on 小红书; switching replaces a prefix but keeps a typed link", async () => {
  const s = await open(["DOUYIN"]);
  expect(s.chip("小红书").getAttribute("aria-pressed")).toBe("true");
  expect(s.link.value).toBe(PREFIXES.小红书);
  fireEvent.click(s.chip("微博"));
  expect(s.link.value).toBe(PREFIXES.微博);
  // This text equals no prefix, so the next switch keeps it although it belongs to 微博 and 京东 is
  // then selected. Emptying the field lets the following switch fill in a prefix again.
  fireEvent.change(s.link, { target: { value: "https://weibo.com/u/123" } });
  fireEvent.click(s.chip("京东"));
  expect(s.link.value).toBe("https://weibo.com/u/123");
  fireEvent.change(s.link, { target: { value: "" } });
  fireEvent.click(s.chip("快手"));
  expect(s.link.value).toBe(PREFIXES.快手);
  // The spaces around the name must reach the callback untrimmed.
  fireEvent.change(s.nickname, { target: { value: " 小林 " } });
  s.add();
  expect(s.onAdded.mock.calls).toEqual([["快手", " 小林 ", PREFIXES.快手]]);
  // The sheet stays open until the form closes it.
  expect(screen.queryByRole("dialog", { name: "添加平台信息" })).not.toBeNull();
  act(() => void closeAddPlatformSheet(testApp()));
  await act(() => s.closed);
  await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "添加平台信息" })).toBeNull());
});

test("with all six added nothing is selected, every chip toasts, and 添加 hands over an empty name", async () => {
  const s = await open(Object.values(TYPES));
  // The selection is the empty text, which matches no chip.
  expect(within(s.sheet).queryAllByRole("button", { pressed: true })).toHaveLength(0);
  expect(s.link.value).toBe("");
  fireEvent.click(s.chip("淘宝"));
  expect(await screen.findByText("您已添加过该平台")).not.toBeNull();
  expect(within(s.sheet).queryAllByRole("button", { pressed: true })).toHaveLength(0);
  // 添加 has no guard of its own, so the callback must cope with an empty name.
  s.add();
  expect(s.onAdded.mock.calls).toEqual([["", "", ""]]);
});
