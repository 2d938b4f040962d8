/*
 * Drives the gender sheet through an installed navigator with a single route, and checks what "保存"
 * and "取消" hand back. Each test opens the sheet over that route, taps buttons by their accessible
 * names and waits for the navigator to go idle. Handed-back values collect in the test's picked
 * array, and notices are read from the overlay of the shared test app, which is why the overlay is
 * reset after each test.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { overlayOf } from "../../platform/overlay/overlay";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { showGenderPickerSheet } from "./show_gender_picker_sheet";

beforeEach(async () => {
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>profile</p> }) }],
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
  overlayOf(testApp()).reset();
});

/**
 * The opener returns nothing, so picked is filled through the callback. The returned dialog
 * element scopes later taps to the sheet; getByRole throws if the sheet did not appear.
 */
async function open(current: string, picked: string[]) {
  await act(async () => {
    showGenderPickerSheet(testApp(), current, (gender) => picked.push(gender));
    await navigatorOf(testApp()).whenIdle();
  });
  return screen.getByRole("dialog", { name: "选择性别" });
}

const tap = async (sheet: HTMLElement, name: string) => {
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name }));
    await navigatorOf(testApp()).whenIdle();
  });
};

test("nothing chosen asks for a choice and stays; a double tap on 保存 hands the value back once and closes", async () => {
  const picked: string[] = [];
  // "UNKNOWN" belongs to neither chip, so the sheet opens with nothing selected.
  const sheet = await open("UNKNOWN", picked);
  await tap(sheet, "保存");
  expect({ picked, notices: overlayOf(testApp()).notices.map((n) => n.text), open: sheet.isConnected }).toEqual({
    picked: [],
    notices: ["请选择性别"],
    open: true,
  });
  await tap(sheet, "我是女神");
  // The same button twice: once the sheet starts leaving it is out of the accessibility tree.
  const save = within(sheet).getByRole("button", { name: "保存" });
  // No await stands between the clicks, so the second arrives before the sheet has finished
  // leaving. An unguarded callback would put "FEMALE" into picked twice.
  fireEvent.click(save);
  fireEvent.click(save);
  await act(() => navigatorOf(testApp()).whenIdle());
  expect(picked).toEqual(["FEMALE"]);
  await closed();
});

test("取消 hands back nothing, also after another chip was tapped", async () => {
  const picked: string[] = [];
  const sheet = await open("MALE", picked);
  expect(within(sheet).getByRole("button", { name: "我是男神" }).getAttribute("aria-pressed")).toBe("true");
  await tap(sheet, "我是女神");
  await tap(sheet, "取消");
  await closed();
  expect(picked).toEqual([]);
});

/**
 * Polls until the dialog is gone instead of asserting once, so a sheet that is still leaving does
 * not fail the test.
 */
async function closed() {
  await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "选择性别" })).toBeNull());
}
