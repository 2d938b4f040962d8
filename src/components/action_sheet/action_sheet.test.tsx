/*
 * Tests the action sheet on an installed navigator with one bare page and no history. A helper
 * opens the sheet and hands back its element together with the promise that completes on closing,
 * so a test can tap cells and then await the end. Some handlers wait on promises the test resolves
 * itself, which holds a cell in its running state long enough to inspect it.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { ActionSheet } from "./action_sheet";
import type { ActionSheetItem, ActionSheetTapHandler } from "./action_sheet_item";

const itemsOf = (count: number): ActionSheetItem[] =>
  Array.from({ length: count }, (_, i) => ({ label: `动作${i + 1}`, icon: <span />, key: `k${i + 1}` }));

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>page</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  // The initial route loads asynchronously, so the page has to be in place before a test shows a
  // sheet.
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

async function open(items: ActionSheetItem[], onTap: ActionSheetTapHandler) {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = ActionSheet.show(testApp(), items, onTap);
    await navigatorOf(testApp()).whenIdle();
  });
  // The promise travels inside an object because an async function that returned it directly would
  // not resolve until the sheet had closed.
  return { closed, sheet: screen.getByRole("dialog", { name: "分享到" }) };
}

// Three items fall below the four-column limit and get three columns; five keep four columns, with
// the last item in a second row.
test.for([
  { count: 3, columns: 3 },
  { count: 4, columns: 4 },
  { count: 5, columns: 4 },
])("$count items sit in $columns columns", async ({ count, columns }) => {
  const { sheet } = await open(itemsOf(count), async () => {});
  const grid = within(sheet).getByRole("button", { name: "动作1" }).parentElement;
  expect(grid?.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
});

test("a running action ignores its second tap and is dimmed; the others stay tappable", async () => {
  let finish: () => void = () => {};
  const taps: string[] = [];
  const { sheet } = await open(itemsOf(3), async (item, index) => {
    taps.push(`${item.key}@${index}`);
    // Only the first cell's handler hangs, until finish is called; the second cell's ends at once.
    if (index === 0) await new Promise<void>((resolve) => (finish = resolve));
  });
  const first = within(sheet).getByRole("button", { name: "动作1" });
  await act(async () => fireEvent.click(first));
  expect(first).toHaveProperty("disabled", true);
  await act(async () => fireEvent.click(first));
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "动作2" })));
  expect(taps).toEqual(["k1@0", "k2@1"]);
  await act(async () => finish());
  expect(first).toHaveProperty("disabled", false);
  // The sheet stays open: a tap does not close it.
  expect(screen.getByRole("dialog", { name: "分享到" })).toBeTruthy();
});

test("a handler that closes the sheet before it ends leaves no error", async () => {
  const errors = vi.spyOn(console, "error");
  let finish: () => void = () => {};
  const { closed, sheet } = await open(itemsOf(2), async (_item, _index, handle) => {
    handle.close();
    await new Promise<void>((resolve) => (finish = resolve));
  });
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "动作1" })));
  await act(() => closed);
  // The handler ends only now, after the sheet has closed, so the cell must skip its last state
  // update.
  await act(async () => finish());
  expect(errors).not.toHaveBeenCalled();
});

test("cancel closes the sheet without running an action", async () => {
  const onTap = vi.fn(async () => {});
  const { closed, sheet } = await open(itemsOf(2), onTap);
  fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
  await act(() => closed);
  expect(onTap).not.toHaveBeenCalled();
});
