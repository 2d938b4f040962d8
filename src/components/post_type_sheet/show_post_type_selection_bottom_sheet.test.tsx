import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import type { FakeAnalyticsChannel } from "../../services/tracker/fake_analytics_channel";
import { freshTracker, settle } from "../../services/tracker/tracker_test_support";
import { showPostTypeSelectionBottomSheet } from "./show_post_type_selection_bottom_sheet";

let sdk: FakeAnalyticsChannel;

beforeEach(async () => {
  sdk = await freshTracker();
  Navigator.install({
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>island</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => Navigator.main.whenIdle());
});
afterEach(() => {
  cleanup();
  Navigator.uninstall();
  Registry.reset();
});

async function open() {
  const onPost = vi.fn();
  const onLimitedPost = vi.fn(async () => undefined);
  await act(async () => {
    showPostTypeSelectionBottomSheet(AppScope.current, onPost, onLimitedPost);
    await Navigator.main.whenIdle();
  });
  return { onPost, onLimitedPost, sheet: screen.getByRole("dialog", { name: "选择发帖类型" }) };
}

const sent = () => sdk.records.map((r) => [r.event, r.params]);

test("发限时帖 sends the publish entry as a post, runs its own callback and closes", async () => {
  const { sheet, onPost, onLimitedPost } = await open();
  fireEvent.click(within(sheet).getByRole("button", { name: "发限时帖" }));
  await act(() => Navigator.main.whenIdle());
  await settle();
  expect(sent()).toEqual([["publish_content_enter", { publish_type: "post" }]]);
  expect(onLimitedPost).toHaveBeenCalledOnce();
  expect(onPost).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

test("取消 runs nothing and sends nothing", async () => {
  const { sheet, onPost, onLimitedPost } = await open();
  fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await settle();
  expect(sent()).toEqual([]);
  expect(onPost).not.toHaveBeenCalled();
  expect(onLimitedPost).not.toHaveBeenCalled();
});
