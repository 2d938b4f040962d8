/*
 * Renders the wheel under small owner components, drives it with key, scroll, click and touch
 * events, and checks three things: the option marked selected, the indexes reported, and the
 * scroll offset. Offsets are row index times 32, the default row height. The selection comes from
 * the owner's state while the offset belongs to the element, so the two may differ until the wheel
 * settles.
 */
import { useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { PickerWheel } from "./picker_wheel";

afterEach(cleanup);

const MONTHS = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"];

/**
 * Accepts each reported index unchanged and logs it in `seen`, so a test can tell a repeated
 * report from a single one.
 */
function Harness({ start, seen }: { start: number; seen: number[] }) {
  const [index, setIndex] = useState(start);
  return (
    <PickerWheel
      label="月"
      items={MONTHS}
      selectedIndex={index}
      onChange={(i) => {
        seen.push(i);
        setIndex(i);
      }}
    />
  );
}

/** An owner that allows no row after the fifth. */
function Clamped() {
  const [index, setIndex] = useState(0);
  return <PickerWheel label="月" items={MONTHS} selectedIndex={index} onChange={(i) => setIndex(Math.min(i, 4))} />;
}

/**
 * `getByRole` throws unless exactly one option is selected, so each use also checks that.
 */
const selected = () => screen.getByRole("option", { selected: true }).textContent;

// Steps start from the owner's row and are clamped to 0..11. Three PageDowns from 0 give 5, 10,
// then 15 clamped to 11; ArrowUp at 0 clamps back to 0, which was already reported, so nothing is
// sent.
test.for([
  { keys: ["ArrowDown"], start: 0, want: "02", reports: [1] },
  { keys: ["ArrowUp"], start: 0, want: "01", reports: [] },
  { keys: ["PageDown", "PageDown", "PageDown"], start: 0, want: "12", reports: [5, 10, 11] },
  { keys: ["End", "PageUp"], start: 0, want: "07", reports: [11, 6] },
  { keys: ["Home"], start: 6, want: "01", reports: [0] },
])("keys $keys from row $start select $want", ({ keys, start, want, reports }) => {
  const seen: number[] = [];
  render(<Harness start={start} seen={seen} />);
  const wheel = screen.getByRole("listbox", { name: "月" });
  for (const key of keys) fireEvent.keyDown(wheel, { key });
  expect(selected()).toBe(want);
  expect(wheel.getAttribute("aria-activedescendant")).toBe(screen.getByRole("option", { selected: true }).id);
  expect(seen).toEqual(reports);
});

test("the wheel reports the row that its scroll position centres, and a tap selects a row", () => {
  const seen: number[] = [];
  render(<Harness start={0} seen={seen} />);
  const wheel = screen.getByRole("listbox", { name: "月" });
  // 106 / 32 is about 3.3 and 110 / 32 about 3.4; both round to row 3, so the second scroll adds
  // no report.
  wheel.scrollTop = 3 * 32 + 10;
  fireEvent.scroll(wheel);
  wheel.scrollTop = 3 * 32 + 14;
  fireEvent.scroll(wheel);
  expect({ seen, selected: selected() }).toEqual({ seen: [3], selected: "04" });
  fireEvent.click(screen.getByRole("option", { name: "09" }));
  expect({ seen, selected: selected(), top: wheel.scrollTop }).toEqual({ seen: [3, 8], selected: "09", top: 8 * 32 });
});

test("a shorter list from the owner moves the wheel to the owner's row", () => {
  const { rerender } = render(<PickerWheel label="日" items={MONTHS} selectedIndex={11} onChange={() => {}} />);
  const wheel = screen.getByRole("listbox", { name: "日" });
  expect(wheel.scrollTop).toBe(11 * 32);
  rerender(<PickerWheel label="日" items={MONTHS.slice(0, 5)} selectedIndex={4} onChange={() => {}} />);
  expect({ top: wheel.scrollTop, selected: selected() }).toEqual({ top: 4 * 32, selected: "05" });
});

test("a row the owner corrects waits for the finger to let go, then the wheel comes to rest on it", async () => {
  render(<Clamped />);
  const wheel = screen.getByRole("listbox", { name: "月" });
  fireEvent.touchStart(wheel);
  wheel.scrollTop = 7 * 32;
  fireEvent.scroll(wheel);
  // The owner stored 4 for the reported 7, but the wheel is not moved while a touch is held.
  expect({ top: wheel.scrollTop, selected: selected() }).toEqual({ top: 7 * 32, selected: "05" });
  fireEvent.touchEnd(wheel);
  fireEvent(wheel, new Event("scrollend"));
  // The correction runs in an animation frame after settling, hence the wait.
  await vi.waitFor(() => expect(wheel.scrollTop).toBe(4 * 32));
});

test("rows given their own classes drop the built-in colours", () => {
  render(
    <PickerWheel
      label="天"
      items={["1天", "3天"]}
      selectedIndex={1}
      onChange={() => {}}
      optionClassName="row"
      selectedOptionClassName="centre"
    />,
  );
  const [first, second] = screen.getAllByRole("option");
  // The first class is the style sheet's own item class; `slice(1)` leaves those the caller
  // passed. The colour is empty because `itemStyle` has no default once `optionClassName` is
  // given.
  expect([first?.className.split(" ").slice(1), first?.style.color]).toEqual([["row"], ""]);
  expect(second?.className.split(" ").slice(1)).toEqual(["row", "centre"]);
});
