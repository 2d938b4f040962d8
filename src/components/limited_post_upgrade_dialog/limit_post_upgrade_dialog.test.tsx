/*
 * Opens the upgrade dialog in a rendered overlay host, clicks its buttons and checks what follows.
 * The fake port and its page controllers all write into the one `calls` array, so a single
 * comparison covers both which calls were made and their order across the wallet, the island page
 * and the list. Hints end up in `toasts` through a spy. The dialog's state lives in the shared
 * test app, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, render, screen } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import {
  isLimitPostUpgradeDialogShowing,
  LIMIT_POST_UPGRADE_DIALOG_TAG,
  LimitPostUpgradeDialogState,
  showLimitPostUpgradeDialog,
} from "./limit_post_upgrade_dialog";
import { LimitPostUpgradePort, type UpgradeIslandDetail } from "./limit_post_upgrade_port";

let toasts: string[] = [];
let calls: string[] = [];

function detailOf(islandId: string, closed = false): UpgradeIslandDetail {
  return {
    ownerNickname: `岛主${islandId}`,
    isClosed: closed,
    fetchUserRoles: async () => void calls.push("detail.fetchUserRoles"),
    refreshPosts: () => void calls.push("detail.refreshPosts"),
  };
}

/** The wallet and island pages as their owners would implement the port. */
function implementPort(bought: boolean, options: { detailClosed?: boolean } = {}) {
  testApp().ports.implement(LimitPostUpgradePort, {
    startIslandGuestPurchase: async (id, nickname) => {
      calls.push(`guest(${id},${nickname})`);
      return bought;
    },
    startIslandVipPurchase: async (id, nickname) => {
      calls.push(`vip(${id},${nickname})`);
      return bought;
    },
    // Just island 30001 has a detail page here; another id gets undefined, as from the port's
    // default.
    islandDetailOf: (id) => (id === "30001" ? detailOf(id, options.detailClosed) : undefined),
    islandPostList: () => ({ fetchUserRoles: async () => void calls.push("list.fetchUserRoles") }),
  });
}

const dialogs = () => screen.queryAllByRole("dialog", { name: "升级查看限时帖" });

beforeEach(() => {
  toasts = [];
  calls = [];
  // Replaces the toast itself, so a hint's text is recorded and nothing is drawn for it.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text: string) => void toasts.push(text));
  render(<OverlayHost store={overlayOf(testApp())} />);
});

afterEach(() => {
  cleanup();
  act(() => overlayOf(testApp()).reset());
  // A promise left in `pending` would be handed to the next test's request, which would then open
  // no dialog.
  testApp().container.install(LimitPostUpgradeDialogState, new LimitPostUpgradeDialogState());
  resetTestApp();
  vi.restoreAllMocks();
});

describe("showLimitPostUpgradeDialog", () => {
  test("two quick requests open one dialog, and both end when it closes", async () => {
    let first = false;
    let second = false;
    // Both requests run in the same tick. The first sets `pending` before it returns, so the
    // second gets that same promise and its "vip" is dropped, which is why the button below is the
    // guest one.
    act(() => {
      void showLimitPostUpgradeDialog(testApp(), "30001", "阿青", "guest").then(() => (first = true));
      void showLimitPostUpgradeDialog(testApp(), "30001", "阿青", "vip").then(() => (second = true));
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "立即升级嘉宾" })).toBeTruthy();
    expect(isLimitPostUpgradeDialogShowing(testApp())).toBe(true);
    await act(async () => screen.getByRole("button", { name: "关闭" }).click());
    // `pending` is cleared in a `finally` that runs before these callbacks, so once both flags are
    // true the state can be read without another wait.
    await vi.waitFor(() => expect(first && second).toBe(true));
    expect(isLimitPostUpgradeDialogShowing(testApp())).toBe(false);
    expect(overlayOf(testApp()).isDialogShowing(LIMIT_POST_UPGRADE_DIALOG_TAG)).toBe(false);
  });

  test("an empty island id only says so", async () => {
    // A blank id is trimmed to an empty one, so the call returns before it touches the state or
    // the overlay.
    await act(() => showLimitPostUpgradeDialog(testApp(), " ", "阿青", "vip"));
    expect(toasts).toEqual(["岛屿信息异常"]);
    expect(dialogs()).toHaveLength(0);
  });

  test.for([
    {
      name: "a bought tier reloads the island's roles, then its posts, then the list's roles",
      type: "vip" as const,
      bought: true,
      nickname: "阿青",
      want: ["vip(30001,阿青)", "detail.fetchUserRoles", "detail.refreshPosts", "list.fetchUserRoles"],
    },
    {
      name: "without a nickname the island page's owner is used",
      type: "guest" as const,
      bought: true,
      nickname: "",
      want: ["guest(30001,岛主30001)", "detail.fetchUserRoles", "detail.refreshPosts", "list.fetchUserRoles"],
    },
    {
      name: "a cancelled purchase reloads nothing",
      type: "guest" as const,
      bought: false,
      nickname: "阿青",
      want: ["guest(30001,阿青)"],
    },
  ])("$name", async ({ type, bought, nickname, want }) => {
    // The dialog looks the port up when its button is clicked, so the fake has to be in place by
    // then.
    implementPort(bought);
    act(() => void showLimitPostUpgradeDialog(testApp(), "30001", nickname, type));
    const button = screen.getByRole("button", { name: type === "vip" ? "立即升级VIP" : "立即升级嘉宾" });
    // A double tap on the button starts one purchase.
    await act(async () => {
      // The first click sets `upgrading` synchronously and the second returns on it; a second
      // purchase would show up as one more entry in `calls`.
      button.click();
      button.click();
    });
    // The purchase starts after the dialog's closing has been awaited, so `calls` fills some
    // microtasks after the clicks.
    await vi.waitFor(() => expect(calls).toEqual(want));
    expect(dialogs()).toHaveLength(0);
  });

  test("a closed island page is not reloaded", async () => {
    // `isClosed` skips both the role and the post reload of the detail page, while the list's
    // roles are still fetched.
    implementPort(true, { detailClosed: true });
    act(() => void showLimitPostUpgradeDialog(testApp(), "30001", "阿青", "vip"));
    await act(async () => screen.getByRole("button", { name: "立即升级VIP" }).click());
    await vi.waitFor(() => expect(calls).toEqual(["vip(30001,阿青)", "list.fetchUserRoles"]));
  });

  test("until the wallet implements the purchase, the user is told it is not open yet", async () => {
    // With no port implemented, the default one answers: it shows the hint and returns false,
    // which ends the upgrade before any reload.
    act(() => void showLimitPostUpgradeDialog(testApp(), "30001", "阿青", "guest"));
    await act(async () => screen.getByRole("button", { name: "立即升级嘉宾" }).click());
    await vi.waitFor(() => expect(toasts).toEqual(["暂未开放"]));
    expect(dialogs()).toHaveLength(0);
  });
});
