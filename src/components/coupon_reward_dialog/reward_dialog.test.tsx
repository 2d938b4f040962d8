/*
 * Checks what the reward card shows and in which order closing it and running its action happen.
 * Before each test a navigator with one page is installed on the shared test app and left to
 * settle, so the card opens above a real page. `shown` opens the card and hands back a promise for
 * its closing, which the closing tests await after their click. Afterwards the tree is unmounted,
 * the navigator removed and the app reset, in that order.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { RewardDialog, type RewardDialogContent } from "./reward_dialog";

const CONTENT: RewardDialogContent = {
  avatar: "",
  nickname: "阿青",
  idText: "88000101",
  amountText: "10.5",
  useTimeText: "领取后7天内",
};

const dialog = () => screen.getByRole("dialog", { name: "领取成功" });

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/post", transition: "none", load: () => Promise.resolve({ page: () => <p>帖子</p> }) }],
    initialRoute: "/post",
    history: null,
  });
  render(<NavigatorHost />);
  // The route's page comes from a promise. `RewardDialog.show` picks the navigator only when it
  // has a page, and the `findPopup` checks below rely on that choice.
  await act(() => navigatorOf(testApp()).whenIdle());
});

afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

/** Shows the card and waits until it is on screen; `closed` ends when it has closed. */
async function shown(content: RewardDialogContent, onUseNow: () => void): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = RewardDialog.show(testApp(), content, onUseNow);
  });
  await screen.findByRole("dialog", { name: "领取成功" });
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // resolve only once the card had closed, and the tests would wait here for a click they had not
  // yet made.
  return { closed };
}

describe("RewardDialog.show", () => {
  test("shows the owner, the share id, the amount and the validity", async () => {
    await shown(CONTENT, () => undefined);
    const d = within(dialog());
    expect(d.getByText("阿青")).toBeTruthy();
    expect(d.getByText("ID：88000101")).toBeTruthy();
    expect(d.getByTestId("reward-amount").textContent).toBe("10.5");
    expect(d.getByText("使用时间：领取后7天内")).toBeTruthy();
  });

  test("an empty share id shows the label alone", async () => {
    await shown({ ...CONTENT, idText: "" }, () => undefined);
    expect(within(dialog()).getByText("ID：")).toBeTruthy();
  });

  test("use-now closes the card first and then runs its action", async () => {
    const seen: boolean[] = [];
    // Records, at the moment the action runs, whether the popup is gone. Running before the close
    // would give `[false]`, running twice two entries.
    const { closed } = await shown(CONTENT, () => seen.push(navigatorOf(testApp()).findPopup() === null));
    await act(async () => {
      within(dialog()).getByRole("button", { name: "立即使用" }).click();
      await closed;
    });
    expect(seen).toEqual([true]);
  });

  test("a tap beside the card closes it without using the coupon", async () => {
    let used = false;
    const { closed } = await shown(CONTENT, () => {
      used = true;
    });
    await act(async () => {
      // The click goes to the dialog element itself, not to anything inside the card.
      dialog().click();
      await closed;
    });
    expect(navigatorOf(testApp()).findPopup()).toBeNull();
    expect(used).toBe(false);
  });
});
