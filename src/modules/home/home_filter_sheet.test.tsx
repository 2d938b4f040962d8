/*
 * Checks the age slider's geometry as plain functions, then drives the whole sheet through a
 * navigator as a user would. The geometry tables use one fixed width and chain the functions in
 * the order a touch does: choose a thumb, turn a position into an age, move the thumb. The sheet
 * tests share one test app, whose navigator is installed before each test and removed after it,
 * and each compares the filter that `show` resolves to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { ageAtX, ageCenterX, HomeFilterSheet, moveAgeThumb, nearerAgeThumb } from "./home_filter_sheet";
import { HomeAdvancedFilter, HomeFilterGender } from "./home_types";

// 332 wide: 320 usable, 10 px per year, age a at 6 + 10 × (a − 18).
const W = 332;
/**
 * Turns an age into its pixel at width W, so the cases can be written in years: x(20) is 26 and
 * x(30) is 126.
 */
const x = (age: number) => ageCenterX(age, W);

describe("age range slider", () => {
  // The thumb is taken where the finger goes down and keeps following it to where it is now.
  test.for([
    {
      name: "the start thumb dragged onto the end stops a year below",
      start: 20,
      end: 30,
      down: x(20),
      to: x(30),
      want: [29, 30],
    },
    { name: "the start thumb dragged past the end", start: 20, end: 30, down: x(21), to: x(45), want: [29, 30] },
    { name: "the end thumb at the far right gives 50+", start: 20, end: 30, down: x(30), to: W + 40, want: [20, 50] },
    {
      name: "the end thumb dragged onto the start stops a year above",
      start: 20,
      end: 30,
      down: x(29),
      to: x(18),
      want: [20, 21],
    },
    { name: "a touch left of the track gives 18", start: 25, end: 30, down: -20, to: -20, want: [18, 30] },
    { name: "a touch right of the track gives 50", start: 25, end: 30, down: W + 5, to: W + 5, want: [25, 50] },
    {
      name: "a touch exactly between the thumbs moves the start",
      start: 20,
      end: 30,
      down: x(25),
      to: x(25),
      want: [25, 30],
    },
    { name: "half a year goes up", start: 20, end: 40, down: x(24) + 5, to: x(24) + 5, want: [25, 40] },
    {
      name: "just under half a year goes down",
      start: 20,
      end: 40,
      down: x(24) + 4.9,
      to: x(24) + 4.9,
      want: [24, 40],
    },
  ])("$name", ({ start, end, down, to, want }) => {
    // The thumb is chosen from `down` alone, so where the drag ends cannot switch it. For a drag
    // from x(21), 36 is 10 px from the start thumb and 90 px from the end thumb: the start moves,
    // and age 45 is held at 29.
    const thumb = nearerAgeThumb(down, start, end, W);
    expect(moveAgeThumb(thumb, ageAtX(to, W), start, end)).toEqual(want);
  });

  test.for([
    { at: -100, want: 18 },
    { at: 6, want: 18 },
    { at: W - 6, want: 50 },
    { at: W + 100, want: 50 },
  ])("a touch at $at maps to $want", ({ at, want }) => {
    // Positions beyond either inset are held at the ends: 326 is already (326 − 6) / 320 = 1, so
    // 432 gives no more than 50.
    expect(ageAtX(at, W)).toBe(want);
    expect(HomeAdvancedFilter.ageLabel(want)).toBe(want === 50 ? "50+" : String(want));
  });

  test("a slider too narrow to use still maps every touch into 18 to 50", () => {
    // At width 4 the usable length is held at 1 px instead of going to −8, so 6 is the track's
    // start and 7 its end.
    expect([ageAtX(-5, 4), ageAtX(6, 4), ageAtX(7, 4)]).toEqual([18, 18, 50]);
  });
});

describe("HomeFilterSheet.show", () => {
  beforeEach(async () => {
    installNavigator(testApp(), {
      routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>home</p> }) }],
      initialRoute: "/",
      history: null,
    });
    render(<NavigatorHost />);
    // The first route loads asynchronously; waiting here lets it settle before a test opens a
    // sheet over it.
    await act(() => navigatorOf(testApp()).whenIdle());
  });
  afterEach(() => {
    // The tree is unmounted while the navigator it was rendered with is still installed.
    cleanup();
    uninstallNavigator(testApp());
    resetTestApp();
  });

  async function open(filter: HomeAdvancedFilter) {
    let result: Promise<HomeAdvancedFilter | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Not awaited: the promise settles when the sheet closes, so waiting for it here would never
      // let the test reach the buttons.
      result = HomeFilterSheet.show(testApp(), filter);
      await navigatorOf(testApp()).whenIdle();
    });
    // The pending promise travels inside an object, because an async function that returned it
    // directly would wait for it to settle.
    return { sheet: screen.getByRole("dialog", { name: "筛选心动的Ta" }), result };
  }

  async function closed() {
    // Polled, since the result may settle before the dialog has left the document.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  }

  async function tap(el: HTMLElement) {
    await act(async () => {
      fireEvent.click(el);
      await navigatorOf(testApp()).whenIdle();
    });
  }

  test("确认 without changes returns the same values, now applied", async () => {
    const { sheet, result } = await open(new HomeAdvancedFilter(HomeFilterGender.male, 20, 30, false));
    expect(within(sheet).getByRole("button", { name: "男神" }).getAttribute("aria-pressed")).toBe("true");
    await tap(within(sheet).getByRole("button", { name: "确认" }));
    // The values are those passed in; the last argument alone goes from false to true.
    expect(await result).toEqual(new HomeAdvancedFilter(HomeFilterGender.male, 20, 30, true));
    await closed();
  });

  test("a gender tap and a drag of the end thumb to the far right are what 确认 returns", async () => {
    const { sheet, result } = await open(HomeAdvancedFilter.initial);
    await tap(within(sheet).getByRole("button", { name: "女神" }));
    const end = within(sheet).getByRole("slider", { name: "最大年龄" });
    const area = end.parentElement as HTMLElement;
    // The test document lays nothing out: the slider keeps its default width with its left edge at 0.
    act(() => {
      // The thumb's `left` is its centre less 6, so adding 6 presses exactly on the end thumb and
      // makes it the nearer one.
      fireEvent.pointerDown(area, { clientX: Number.parseFloat(end.style.left) + 6, pointerId: 1 });
      fireEvent.pointerMove(area, { clientX: 10_000, pointerId: 1 });
      fireEvent.pointerUp(area, { pointerId: 1 });
    });
    expect(end.getAttribute("aria-valuetext")).toBe("50+");
    await tap(within(sheet).getByRole("button", { name: "确认" }));
    expect(await result).toEqual(new HomeAdvancedFilter(HomeFilterGender.female, 18, 50, true));
  });

  test("重置 closes at once with all, 18 to 35, applied", async () => {
    const { sheet, result } = await open(new HomeAdvancedFilter(HomeFilterGender.female, 22, 44, true));
    await tap(within(sheet).getByRole("button", { name: "重置" }));
    expect(await result).toEqual(new HomeAdvancedFilter(HomeFilterGender.all, 18, 35, true));
    await closed();
  });

  test("the scrim and the back key return nothing", async () => {
    const first = await open(HomeAdvancedFilter.initial);
    // The scrim is the element just before the dialog.
    await tap(first.sheet.previousElementSibling as HTMLElement);
    expect(await first.result).toBeUndefined();
    await closed();
    const second = await open(HomeAdvancedFilter.initial);
    await act(async () => {
      navigatorOf(testApp()).handleSystemBack();
      await navigatorOf(testApp()).whenIdle();
    });
    expect(await second.result).toBeUndefined();
    await closed();
  });
});
