/*
 * Renders the customer-service sheet in a real navigator and checks its texts and its two ways of
 * closing. Setup installs the navigator, renders its host and waits until it is idle; `open` then
 * shows the sheet over that page. The sheet gets recording effects, so `log` tells what a click
 * set off.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import { NavigatorHost } from "../../../core/navigation/navigator_host";
import { KefuInfoModel } from "../../../models/island/kefu_info";
import { act, cleanup, fireEvent, render, screen, within } from "../../../test_support/render";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import type { CustomerServiceEffects } from "./island_customer_service_contact";
import { showIslandCustomerServiceSheet } from "./island_customer_service_sheet";

let log: string[];
/**
 * These read the variable `log` at call time, so the fresh array set before each test is the one
 * they fill.
 */
const effects: CustomerServiceEffects = {
  copy: async (text) => void log.push(`copy ${text}`),
  launch: async (url) => void log.push(`launch ${url}`),
  toast: (text) => void log.push(`toast ${text}`),
  copySuccess: () => void log.push("copied"),
};

beforeEach(async () => {
  log = [];
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>page</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
// The host is unmounted while its navigator is still installed, then the navigator goes, then the
// app it belonged to.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

async function open(info: KefuInfoModel) {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Not awaited here: the promise settles when the sheet closes, and nothing has closed it yet.
    closed = showIslandCustomerServiceSheet(testApp(), info, effects);
    await navigatorOf(testApp()).whenIdle();
  });
  // `closed` travels inside an object, because an async function that returned the promise itself
  // would wait for the sheet to close.
  return { closed, sheet: screen.getByRole("dialog", { name: "客服" }) };
}

test.for([
  { name: "a reminder shows under its heading", reminder: "工作日 9-18 点在线", heading: true },
  { name: "a reminder of blanks shows no block", reminder: "   ", heading: false },
])("$name", async ({ reminder, heading }) => {
  const { sheet } = await open(new KefuInfoModel(true, "QQ", "10001", reminder));
  expect(within(sheet).getByText("QQ客服")).toBeTruthy();
  expect(within(sheet).getByText("10001")).toBeTruthy();
  // `queryByText` gives null where `getByText` would throw, so one line covers both presence and
  // absence.
  expect(within(sheet).queryByText("岛主提醒") !== null).toBe(heading);
});

test("the button closes the sheet first, then copies and opens the contact", async () => {
  const { closed, sheet } = await open(new KefuInfoModel(true, "WECHAT", "kf_wx", ""));
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "复制并打开" }));
    await closed;
  });
  await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "客服" })).toBeNull());
  expect(log).toEqual(["copy kf_wx", "copied", "launch weixin://"]);
});

test("closing by its icon does nothing else", async () => {
  // The account is a web address the confirm button would copy and launch, so an empty log shows
  // that the icon skips both.
  const { closed, sheet } = await open(new KefuInfoModel(true, "CUSTOMER_SYSTEM", "https://kf.example.com", ""));
  expect(within(sheet).getByRole("button", { name: "联系客服" })).toBeTruthy();
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
    await closed;
  });
  expect(log).toEqual([]);
});
