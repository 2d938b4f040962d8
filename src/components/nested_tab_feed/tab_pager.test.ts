import { expect, test, vi } from "vitest";
import { fakeAnimationFrames } from "../../test_support/animation_frames";
import { TabPager } from "./tab_pager";

fakeAnimationFrames();

/** Five tab pages standing on the first; every change is recorded with whether the pager was settled. */
function fivePages() {
  const pager = new TabPager();
  pager.pages.setCount(5);
  pager.pages.setWidth(390);
  pager.pages.attach({ style: {} } as unknown as HTMLElement, 0);
  const told: Array<{ page: number; settled: boolean }> = [];
  pager.subscribe(() => told.push({ page: pager.page, settled: pager.settled }));
  return { pager, told };
}

test("a tap on a far tab jumps next to it, animates the last page only, and is settled only on arrival", () => {
  const { pager, told } = fivePages();
  pager.animateTo(4);
  expect(told[0]).toEqual({ page: 3, settled: false });
  vi.advanceTimersByTime(1000);
  expect(told.at(-1)).toEqual({ page: 4, settled: true });
  expect(told.slice(0, -1).every((t) => !t.settled && t.page >= 3)).toBe(true);
});

test.for([
  { name: "let go where the drag started", drag: 0, to: 0 },
  { name: "a tap on the tab it stands on", drag: undefined, to: 0 },
  { name: "a page past the last", drag: undefined, to: 9, page: 4 },
])("$name: settled once there", ({ drag, to, page }) => {
  const { pager } = fivePages();
  if (drag !== undefined) pager.jumpTo(drag);
  pager.animateTo(to);
  vi.advanceTimersByTime(1000);
  expect([pager.page, pager.settled]).toEqual([page ?? to, true]);
});

test("a relayout stands on the page without it being chosen", () => {
  const { pager, told } = fivePages();
  pager.relayout(2);
  expect(told).toEqual([{ page: 2, settled: false }]);
  expect(pager.settled).toBe(true);
});
