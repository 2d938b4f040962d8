/*
 * Drives the account dialogs through a rendered OverlayHost and checks what appears on screen and
 * what gets called. Before each test a launcher that records URLs instead of opening them is
 * installed, along with a tracker spy that records click sources; both write to module-level
 * arrays. Dialogs are opened inside act, answered by button, mask or back, and then given a timer
 * turn to close before the final assertions.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { CustomerServiceLauncher } from "../../services/customer_service_util";
import { trackerOf } from "../../services/tracker_service";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { showAccountBanDialog } from "../account_ban_dialog/show_account_ban_dialog";
import {
  OFFICIAL_SERVICE_WECHAT_ID,
  showDeregisterPayingUserDialog,
  showOauthUnbindConfirmDialog,
} from "./account_dialogs";
import { bindPanelGeometry } from "./oauth_bind_mobile_confirm_dialog";
import { showOauthBindMobileConfirmDialog } from "./show_oauth_bind_mobile_confirm_dialog";

let opened: string[];
let sources: string[];
beforeEach(() => {
  opened = [];
  sources = [];
  // Opening customer service now only pushes its URL to the list; afterEach installs a launcher
  // built on urlLauncherChannel again.
  testApp().container.install(
    CustomerServiceLauncher,
    new CustomerServiceLauncher({ open: async ({ url }) => void opened.push(url) }),
  );
  vi.spyOn(trackerOf(testApp()), "trackContactCustomerClick").mockImplementation((s: string) => void sources.push(s));
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  // Clears what a test left open, such as the deregistration dialog after the copy test, so the
  // next test's role queries do not find it.
  overlayOf(testApp()).reset();
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(urlLauncherChannel));
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so finally blocks and queued
 * microtasks have run by then, and act flushes the renders they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("account ban", () => {
  test("two notices in a row show one dialog; once it closed the next one shows", async () => {
    act(() => {
      showAccountBanDialog(testApp(), "账号已被封禁", false);
      showAccountBanDialog(testApp(), "账号已被封禁", false);
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Back closes the first notice, and the wait after it lets the claim be released; while it is
    // held, a further call returns without showing anything.
    act(() => void overlayOf(testApp()).handleBack());
    await settle();
    act(() => showAccountBanDialog(testApp(), "账号已被永久封禁", true));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  test.for([
    { permanent: false, button: "联系客服", sources: ["dialog_account_ban"] },
    { permanent: true, button: "我知道了", sources: [] },
  ])("permanent $permanent offers only $button", async ({ permanent, button, sources: want }) => {
    act(() => showAccountBanDialog(testApp(), "封禁说明", permanent));
    expect(
      within(screen.getByRole("dialog"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([button]);
    await userEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    // The length of the wanted sources doubles as the number of URLs opened: a timed ban gives one
    // of each, a permanent ban none.
    expect([sources, opened.length, screen.queryByRole("dialog")]).toEqual([want, want.length, null]);
  });

  test("the mask closes it", async () => {
    act(() => showAccountBanDialog(testApp(), "封禁说明", false));
    // The dialog's parent element is the mask, so this click lands outside the panel.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    await settle();
    expect([screen.queryByRole("dialog"), sources]).toEqual([null, []]);
  });
});

test.for([
  { screen: 320, width: 280 },
  { screen: 375, width: 327 },
  { screen: 420, width: 340 },
])("the bind panel on a $screen-pixel screen is $width wide, in the art's proportions", ({ screen: w, width }) => {
  // The width is the screen less 48, held between 280 and 340: 320 gives 272 and is raised to 280,
  // 375 gives 327, and 420 gives 372 and is cut to 340.
  const g = bindPanelGeometry(w);
  expect(g.width).toBe(width);
  expect(g.height / g.width).toBeCloseTo(729 / 843);
  expect(g.buttonHeight).toBeGreaterThanOrEqual(40);
  expect(g.buttonHeight).toBeLessThanOrEqual(48);
});

test.for([
  { button: "取消", want: ["cancel after close"] },
  { button: "继续绑定", want: ["confirm after close"] },
])("the bind question: neither mask nor back closes it; $button does", async ({ button, want }) => {
  const log: string[] = [];
  // Notes whether the overlay still held a layer when the action ran, so the log proves the order
  // of closing and acting, not only that the action ran.
  const note = (what: string) => () =>
    log.push(`${what} ${overlayOf(testApp()).layers.length === 0 ? "after" : "before"} close`);
  act(() => showOauthBindMobileConfirmDialog(testApp(), <p>手机号已绑定其他账号</p>, note("cancel"), note("confirm")));
  act(() => {
    overlayOf(testApp()).handleBack();
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
  });
  expect(screen.getByRole("dialog", { name: "账号已存在" })).toBeTruthy();
  await userEvent.click(screen.getByRole("button", { name: button }));
  await settle();
  expect(log).toEqual(want);
});

test("unbinding closes the dialog on screen first and names the platform", async () => {
  // Another dialog goes up first. The getByRole query below throws on more than one match, so it
  // passes only when this one has been dismissed.
  act(() => void overlayOf(testApp()).showDialog({ label: "其他弹窗", render: () => <p>其他</p> }));
  const log: string[] = [];
  act(() =>
    showOauthUnbindConfirmDialog(
      testApp(),
      () => log.push("cancel"),
      () => log.push("confirm"),
      "Apple ID",
    ),
  );
  const dialog = screen.getByRole("dialog");
  expect(dialog.getAttribute("aria-label")).toBe("确认解绑");
  expect(within(dialog).getByText('解绑"Apple ID"账号后将无法继续使用它登录该Tolva账号')).toBeTruthy();
  await userEvent.click(within(dialog).getByRole("button", { name: "确认" }));
  await settle();
  expect(log).toEqual(["confirm"]);
});

describe("deregistration notice", () => {
  test("the copy control puts the WeChat id on the clipboard and says so", async () => {
    const copied: string[] = [];
    vi.spyOn(Clipboard, "setText").mockImplementation(async (t: string) => void copied.push(t));
    act(() => showDeregisterPayingUserDialog(testApp()));
    await userEvent.click(screen.getByRole("button", { name: "复制微信" }));
    await settle();
    expect([copied, overlayOf(testApp()).toast?.text]).toEqual([[OFFICIAL_SERVICE_WECHAT_ID], "复制成功"]);
    // Copying is not an answer to the notice, so the dialog stays open.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  test("联系客服 closes it and opens customer service", async () => {
    act(() => showDeregisterPayingUserDialog(testApp()));
    expect(screen.getByText(OFFICIAL_SERVICE_WECHAT_ID, { exact: false })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "联系客服" }));
    await settle();
    expect([sources, opened.length, screen.queryByRole("dialog")]).toEqual([
      ["dialog_deregister_paying_user"],
      1,
      null,
    ]);
  });
});
