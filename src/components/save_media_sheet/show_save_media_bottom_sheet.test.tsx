/*
 * Runs the save sheet on an installed navigator with a single page, and works it through its
 * accessible roles and names. The tests that open the sheet tap a button, wait for the sheet's own
 * promise, and only then look at the saver and the callbacks.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { MediaType } from "../../utils/media_type";
import { showSaveMediaBottomSheet } from "./show_save_media_bottom_sheet";

const URL = "https://media.example.com/v/clip.mp4";

// The sheet is shown through the app's navigator, so one is installed, rendered and idle before
// each test begins.
beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>feed</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
// The host is unmounted before the navigator it renders is removed.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

async function openSheet(type: MediaType, options: Parameters<typeof showSaveMediaBottomSheet>[3]) {
  let closed: Promise<void> = Promise.resolve();
  // The promise is stored, not awaited: it settles only when the sheet closes, and nothing has
  // been tapped yet.
  await act(async () => {
    closed = showSaveMediaBottomSheet(testApp(), URL, type, options);
    await navigatorOf(testApp()).whenIdle();
  });
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { closed };
}

test("an empty URL opens nothing", async () => {
  // This can be awaited directly because the call returns without a sheet to wait for.
  await act(() => showSaveMediaBottomSheet(testApp(), "", MediaType.image));
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("the save tile closes the sheet, then saves with the kind and reports the result", async () => {
  // Answers false to show that `onSaved` also hears about a save that failed.
  const saver = vi.fn(async () => false);
  const calls: string[] = [];
  const { closed } = await openSheet(MediaType.video, {
    saver,
    onSaveTap: () => calls.push("tap"),
    onSaved: (saved) => calls.push(`saved ${saved}`),
  });
  const sheet = screen.getByRole("dialog", { name: "保存至相册" });
  fireEvent.click(within(sheet).getAllByRole("button", { name: "保存至相册" })[0]);
  await act(() => closed);
  expect(saver).toHaveBeenCalledWith(URL, MediaType.video);
  // The sheet's promise does not cover the save, so the result may arrive a little later and has
  // to be waited for.
  await vi.waitFor(() => expect(calls).toEqual(["tap", "saved false"]));
});

test("the close button saves nothing and reports nothing", async () => {
  const saver = vi.fn(async () => true);
  const onSaved = vi.fn();
  const { closed } = await openSheet(MediaType.image, { saver, onSaved });
  fireEvent.click(screen.getByRole("button", { name: "关闭" }));
  await act(() => closed);
  expect(saver).not.toHaveBeenCalled();
  expect(onSaved).not.toHaveBeenCalled();
});
