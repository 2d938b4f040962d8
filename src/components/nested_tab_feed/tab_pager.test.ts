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

test.for([
  // A busy thread: the clock moves on between any two readings, and the last frame before the end comes just
  // short of it.
  { name: "the clock moves on while a frame runs", perReading: 0.01, lastFrameAt: 299.995 },
  // The easing of a frame this close to the end is the page itself.
  { name: "the last frame stands on the page already", perReading: 0, lastFrameAt: 299.9999999 },
])("$name: the move is settled once it lands", ({ perReading, lastFrameAt }, { onTestFinished }) => {
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  let clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => {
    const now = clock;
    clock += perReading;
    return now;
  });
  const { pager, told } = fivePages();
  pager.animateTo(1);
  for (const at of [100, lastFrameAt, 320, 340]) {
    clock = at;
    frames.splice(0).forEach((frame) => void frame(at));
  }
  expect([pager.page, pager.settled]).toEqual([1, true]);
  expect(told.at(-1)).toEqual({ page: 1, settled: true });
});
