/*
 * Opens the sheet through an installed navigator and its rendered host, clicks a button in it,
 * then checks the callbacks run, the events recorded and that the dialog goes away. Every test
 * starts with a fresh tracker and navigator, and both are reached through the shared test app.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import type { FakeAnalyticsChannel } from "../../services/tracker/fake_analytics_channel";
import { freshTracker, settle } from "../../services/tracker/tracker_test_support";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { showPostTypeSelectionBottomSheet } from "./show_post_type_selection_bottom_sheet";

let sdk: FakeAnalyticsChannel;

// The navigator is installed before its host renders, and the wait lets the asynchronously loaded
// first route finish.
beforeEach(async () => {
  sdk = await freshTracker();
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>island</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
// The host is unmounted while its navigator is still installed, and the app is reset last because
// uninstalling needs it.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

/**
 * The call that shows the sheet returns nothing to await, so idleness of the navigator marks it as
 * open. `onLimitedPost` returns a promise, `onPost` a plain value.
 */
async function open() {
  const onPost = vi.fn();
  const onLimitedPost = vi.fn(async () => undefined);
  await act(async () => {
    showPostTypeSelectionBottomSheet(testApp(), onPost, onLimitedPost);
    await navigatorOf(testApp()).whenIdle();
  });
  return { onPost, onLimitedPost, sheet: screen.getByRole("dialog", { name: "选择发帖类型" }) };
}

/**
 * Keeps just the name and parameters, so other fields of a record don't affect the comparison.
 */
const sent = () => sdk.records.map((r) => [r.event, r.params]);

test("发限时帖 sends the publish entry as a post, runs its own callback and closes", async () => {
  const { sheet, onPost, onLimitedPost } = await open();
  fireEvent.click(within(sheet).getByRole("button", { name: "发限时帖" }));
  await act(() => navigatorOf(testApp()).whenIdle());
  await settle();
  expect(sent()).toEqual([["publish_content_enter", { publish_type: "post" }]]);
  expect(onLimitedPost).toHaveBeenCalledOnce();
  expect(onPost).not.toHaveBeenCalled();
  // The dialog may outlast the callback, so its removal is polled for.
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

test("取消 runs nothing and sends nothing", async () => {
  const { sheet, onPost, onLimitedPost } = await open();
  fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
  // Closing and settling come before the negative checks; otherwise they could pass ahead of a
  // late event.
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await settle();
  expect(sent()).toEqual([]);
  expect(onPost).not.toHaveBeenCalled();
  expect(onLimitedPost).not.toHaveBeenCalled();
});
