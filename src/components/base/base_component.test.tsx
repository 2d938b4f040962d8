import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { baseCheckboxWidget, baseFormInputWidget, baseImageUploadWidget } from "./base_component";
import styles from "./base_component.module.css";
import { FocusHandle } from "./focus_handle";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test.for([
  { name: "reports the negated value once the press has run forward and back", rebuildTo: undefined, want: [true] },
  { name: "negates the value it was rebuilt with during the press", rebuildTo: true, want: [false] },
])("animated checkbox: $name", ({ rebuildTo, want }) => {
  vi.useFakeTimers();
  const onChanged = vi.fn();
  const view = render(baseCheckboxWidget(onChanged, false));
  fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.click(screen.getByRole("checkbox"));
  if (rebuildTo !== undefined) view.rerender(baseCheckboxWidget(onChanged, rebuildTo));
  act(() => vi.advanceTimersByTime(299));
  expect(onChanged).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(onChanged.mock.calls.map((c) => c[0])).toEqual(want);
  // The box does not change by itself: the caller's value still decides the icon.
  const icon = view.container.querySelector("img");
  expect(icon?.getAttribute("src")).toBe(rebuildTo ? "/assets/base/checked_icon.png" : "/assets/base/check_icon.png");
});

test("animated checkbox removed in the middle of its press reports nothing", () => {
  vi.useFakeTimers();
  const onChanged = vi.fn();
  const view = render(baseCheckboxWidget(onChanged, false));
  fireEvent.click(screen.getByRole("checkbox"));
  view.unmount();
  vi.advanceTimersByTime(1_000);
  expect(onChanged).not.toHaveBeenCalled();
});

test("form input: no error line for a null error; setting the observable shows it in place", () => {
  const error = observable.box<string | null>(null);
  const view = render(
    baseFormInputWidget({
      errorText: () => error.get(),
      focus: new FocusHandle(),
      hintText: "请输入姓名",
      labelText: "姓名",
      value: "",
      onChange: () => undefined,
    }),
  );
  expect(view.container.querySelector(`.${styles.formError}`)).toBeNull();
  act(() => runInAction(() => error.set("请输入正确的姓名")));
  expect(screen.getByText("请输入正确的姓名").className).toBe(styles.formError);
});

test("image upload tile: an empty URL with the flag false shows the plus in a red-bordered box", () => {
  const onTap = vi.fn();
  render(baseImageUploadWidget({ imageUrl: () => "", valid: () => false, onTap }));
  const tile = screen.getByRole("button");
  expect(tile.className).toContain(styles.uploadInvalid);
  expect(tile.textContent).toBe("+");
  fireEvent.click(tile);
  expect(onTap).toHaveBeenCalledTimes(1);
});
