/*
 * Opens the time picker sheet through an installed navigator and works it by its roles, as a user
 * would. Each test gets a fresh navigator with one plain page under the sheet, and passes its own
 * clock, because the years and months on offer depend on the current date. Results are read from
 * the confirm callback: a date and whether year mode was on.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { showWithdrawTimePickerSheet } from "./show_withdraw_time_picker_sheet";

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>bills</p> }) }],
    initialRoute: "/",
    history: null,
  });
  // The host is rendered after the navigator is installed, and the first route must settle before
  // a sheet is opened over it.
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  // Last, because the uninstall above still asks testApp() for the app the navigator was installed
  // on.
  resetTestApp();
});

async function open(initial: Date | null, isYearMode: boolean, now: Date) {
  const onConfirm = vi.fn();
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept in a variable and not awaited here: it is awaited only after the click on confirm, and
    // waiting for it now would hold up the test before that click.
    closed = showWithdrawTimePickerSheet(testApp(), initial, isYearMode, onConfirm, { now: () => now });
    await navigatorOf(testApp()).whenIdle();
  });
  const sheet = screen.getByRole("dialog", { name: "选择时间" });
  // Queries anew on each call, so a wheel rebuilt by a change of year is read as it stands.
  const options = (name: string) => within(within(sheet).getByRole("listbox", { name })).getAllByRole("option");
  const resting = (name: string) => options(name).find((o) => o.getAttribute("aria-selected") === "true")?.textContent;
  const confirm = async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await act(() => closed);
  };
  return { sheet, options, resting, confirm, onConfirm };
}

test("a clock set before the first year still offers and returns that year", async () => {
  const { options, confirm, onConfirm } = await open(null, false, new Date(2023, 6, 1));
  expect(options("年").map((o) => o.textContent)).toEqual(["2025"]);
  await confirm();
  // Months count from zero: the clock's July 2023 becomes July 2025, with only the year raised.
  expect(onConfirm.mock.calls).toEqual([[new Date(2025, 6, 1), false]]);
});

test("November of an earlier year, then this May's year: the month wheel rests on May", async () => {
  const { sheet, options, resting, confirm, onConfirm } = await open(
    new Date(2025, 10, 1),
    false,
    new Date(2026, 4, 9),
  );
  expect(resting("月")).toBe("11");
  // Years start at 2025, so index 1 is 2026. The clock stands in May 2026, which cuts the months
  // to 05 and pulls the wheel back from 11.
  fireEvent.click(options("年")[1]);
  expect(options("月").map((o) => o.textContent)).toEqual(["01", "02", "03", "04", "05"]);
  expect(resting("月")).toBe("05");
  fireEvent.click(within(sheet).getByRole("button", { name: "年度" }));
  expect(within(sheet).queryByRole("listbox", { name: "月" })).toBeNull();
  await confirm();
  // Year mode returns January, month 0, and not the May the wheel last rested on.
  expect(onConfirm.mock.calls).toEqual([[new Date(2026, 0, 1), true]]);
});
