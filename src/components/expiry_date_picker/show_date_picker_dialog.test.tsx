import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { showDatePickerDialog } from "./show_date_picker_dialog";

const NOW = new Date(2026, 2, 15, 18, 40);
const ENTRY_HEIGHT = 34;

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>coupon form</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
});

async function open(initial: Date | null) {
  const onConfirm = vi.fn();
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showDatePickerDialog(testApp(), initial, onConfirm, { now: () => NOW });
    await navigatorOf(testApp()).whenIdle();
  });
  const sheet = screen.getByRole("dialog", { name: "过期时间" });
  const wheel = (name: string) => within(sheet).getByRole("listbox", { name });
  const resting = (name: string) => within(wheel(name)).getByRole("option", { selected: true }).textContent;
  return { sheet, wheel, resting, onConfirm, closed };
}

test.for([
  {
    name: "31 January of a later year moved to February rests on the 28th",
    initial: new Date(2027, 0, 31),
    month: "02",
    want: { year: "2027", month: "02", day: "28", date: new Date(2027, 1, 28) },
  },
  {
    name: "a month before this month moves the month and day wheels to today",
    initial: new Date(2026, 4, 31),
    month: "01",
    want: { year: "2026", month: "03", day: "15", date: new Date(2026, 2, 15) },
  },
])("$name", async ({ initial, month, want }) => {
  const { sheet, wheel, resting, onConfirm, closed } = await open(initial);
  fireEvent.click(within(wheel("月")).getByRole("option", { name: month }));
  expect({ year: resting("年"), month: resting("月"), day: resting("日") }).toEqual({
    year: want.year,
    month: want.month,
    day: want.day,
  });
  // The wheels themselves come to rest there, not only their highlight.
  const restingRow = (name: string) => Math.round(wheel(name).scrollTop / ENTRY_HEIGHT);
  await vi.waitFor(() => expect(restingRow("月")).toBe(Number(want.month) - 1));
  const days = within(wheel("日"))
    .getAllByRole("option")
    .map((o) => o.textContent);
  await vi.waitFor(() => expect(days[restingRow("日")]).toBe(want.day));
  fireEvent.click(within(sheet).getByRole("button", { name: "确认" }));
  await act(() => closed);
  expect(onConfirm.mock.calls).toEqual([[want.date]]);
});

test("no date opens on today, listing only the days left in this month", async () => {
  const { wheel, resting } = await open(null);
  expect(resting("日")).toBe("15");
  expect(
    within(wheel("日"))
      .getAllByRole("option")
      .map((o) => o.textContent)[0],
  ).toBe("15");
  expect(within(wheel("年")).getAllByRole("option").at(-1)?.textContent).toBe("2100");
});

test("cancelling calls nothing", async () => {
  const { sheet, onConfirm, closed } = await open(new Date(2027, 0, 31));
  fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
  await act(() => closed);
  expect(onConfirm).not.toHaveBeenCalled();
});
