import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { baseCheckboxWidget } from "./base_checkbox_widget";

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
