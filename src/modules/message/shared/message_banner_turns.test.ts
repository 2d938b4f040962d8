import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AUTO_TURN_WINDOW_MS, BANNER_TURN_INTERVAL_MS, BannerAutoTurn } from "./message_banner_turns";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A carousel whose turn reports its page change `lateMs` later; the reports are whether autoplay made them. */
function carousel({ count = 3, lateMs = 0, drawn = true } = {}) {
  const reports: boolean[] = [];
  let turns = 0;
  const auto: BannerAutoTurn = new BannerAutoTurn({
    canTurn: () => drawn,
    turn: () => {
      turns++;
      const report = () => reports.push(auto.pageChanged());
      if (lateMs === 0) report();
      else setTimeout(report, lateMs);
    },
  });
  auto.restart(count);
  return { auto, reports, turns: () => turns };
}

test.for([
  { name: "reported at once", lateMs: 0, want: [true, true] },
  { name: "reported just inside the window", lateMs: AUTO_TURN_WINDOW_MS - 1, want: [true, true] },
  { name: "reported after the window", lateMs: AUTO_TURN_WINDOW_MS + 1, want: [false, false] },
])("every turn slides on, and its page change counts as autoplay when $name", ({ lateMs, want }) => {
  const { reports, turns } = carousel({ lateMs });
  vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS * 2 + AUTO_TURN_WINDOW_MS + 10);
  expect(turns()).toBe(2);
  expect(reports).toEqual(want);
});

test("one banner never turns; a carousel not drawn skips its ticks", () => {
  const one = carousel({ count: 1 });
  const hidden = carousel({ drawn: false });
  vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS * 3);
  expect([one.turns(), one.auto.running, hidden.turns(), hidden.auto.running]).toEqual([0, false, 0, true]);
});

test("a change nobody turned is not autoplay, even right after a turn's report", () => {
  const { auto, reports } = carousel();
  vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS);
  reports.push(auto.pageChanged());
  expect(reports).toEqual([true, false]);
});

test("stopped, it turns no more until restarted", () => {
  const { auto, turns } = carousel();
  auto.stop();
  vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS * 2);
  auto.restart(3);
  vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS);
  expect(turns()).toBe(1);
});
