import { StrictMode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { AppPullRefresh, PULL_REFRESH_TEXT } from "./app_pull_refresh";
import { scrollOffsetsOf } from "./scroll_offset_store";

afterEach(() => {
  cleanup();
  scrollOffsetsOf(testApp()).clear();
  vi.restoreAllMocks();
});

/** The frame in StrictMode, with the move listeners each element holds (the root's are React's own). */
function mountFrame(onRefresh: () => Promise<unknown>, pageStorageKey?: string) {
  const held = new Map<EventTarget, Set<unknown>>();
  const listeners = (el: EventTarget) => held.get(el) ?? held.set(el, new Set()).get(el) ?? new Set();
  const add = HTMLElement.prototype.addEventListener;
  const remove = HTMLElement.prototype.removeEventListener;
  vi.spyOn(HTMLElement.prototype, "addEventListener").mockImplementation(function (this: HTMLElement, ...a) {
    if (a[0] === "touchmove") listeners(this).add(a[1]);
    return add.apply(this, a);
  });
  vi.spyOn(HTMLElement.prototype, "removeEventListener").mockImplementation(function (this: HTMLElement, ...a) {
    if (a[0] === "touchmove") listeners(this).delete(a[1]);
    return remove.apply(this, a);
  });
  const view = render(
    <StrictMode>
      <AppPullRefresh onRefresh={onRefresh} pageStorageKey={pageStorageKey}>
        <p>rows</p>
      </AppPullRefresh>
    </StrictMode>,
  );
  const scroller = view.container.firstElementChild as HTMLElement;
  let top = 0;
  Object.defineProperty(scroller, "scrollTop", { get: () => top, set: (v: number) => (top = v) });
  const scrollTo = (y: number) => {
    top = y;
    fireEvent.scroll(scroller);
  };
  const at = (clientY: number) => ({ changedTouches: [{ identifier: 0, clientY }] });
  /** Touches at `from` and moves through `path`; whether each move was held from the browser's scroll. */
  const swipe = (from: number, path: number[], lift = true): boolean[] => {
    fireEvent.touchStart(scroller, at(from));
    const held = path.map((y) => !fireEvent.touchMove(scroller, at(y)));
    if (lift) fireEvent.touchEnd(scroller, at(path.at(-1) ?? from));
    return held;
  };
  return { view, scroller, moves: listeners(scroller), scrollTo, swipe };
}

test("a touch at the top pulls, holds the browser's scroll only while pulling down, and refreshes past the trigger", async () => {
  const onRefresh = vi.fn(() => new Promise(() => {}));
  const f = mountFrame(onRefresh);
  expect(f.moves.size).toBe(1);

  // A short pull closes without a refresh; one that turns into an upward scroll is not held once it does.
  expect(f.swipe(100, [140, 60])).toEqual([true, false]);
  expect(onRefresh).not.toHaveBeenCalled();

  f.swipe(100, [200, 400], false);
  expect(screen.getByText(PULL_REFRESH_TEXT)).toBeTruthy();
  fireEvent.touchEnd(f.scroller, { changedTouches: [{ identifier: 0, clientY: 400 }] });
  await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
});

test("a list scrolled down holds no touch listener; back at the top it pulls again, and unmounting leaves none", () => {
  const onRefresh = vi.fn(() => Promise.resolve());
  const f = mountFrame(onRefresh);
  f.scrollTo(300);
  expect(f.moves.size).toBe(0);
  f.scrollTo(0);
  expect(f.moves.size).toBe(1);

  // A pull that became a scroll down the list keeps its listeners until the finger lifts.
  fireEvent.touchStart(f.scroller, { changedTouches: [{ identifier: 0, clientY: 300 }] });
  f.scrollTo(120);
  expect(f.moves.size).toBe(1);
  fireEvent.touchEnd(f.scroller, { changedTouches: [{ identifier: 0, clientY: 100 }] });
  expect(f.moves.size).toBe(0);

  f.scrollTo(0);
  f.view.unmount();
  expect(f.moves.size).toBe(0);
});

test("a touch whose end never came does not stop the next pull, and a cancelled pull past the trigger refreshes nothing", async () => {
  const onRefresh = vi.fn(() => Promise.resolve());
  const f = mountFrame(onRefresh);
  const touch = (identifier: number, clientY: number, down: boolean) => ({
    changedTouches: [{ identifier, clientY }],
    touches: down ? [{ identifier, clientY }] : [],
  });
  // The first finger's element went away with its end: the next touch starts afresh.
  fireEvent.touchStart(f.scroller, touch(0, 100, true));
  fireEvent.touchMove(f.scroller, touch(0, 140, true));
  fireEvent.touchStart(f.scroller, touch(1, 100, true));
  fireEvent.touchMove(f.scroller, touch(1, 700, true));
  fireEvent.touchCancel(f.scroller, touch(1, 700, false));
  expect(onRefresh).not.toHaveBeenCalled();

  fireEvent.touchStart(f.scroller, touch(2, 100, true));
  fireEvent.touchMove(f.scroller, touch(2, 700, true));
  fireEvent.touchEnd(f.scroller, touch(2, 700, false));
  await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
});

test("a list mounting reads no scroll offset, and one moved to a kept offset lets its listeners go with the scroll", () => {
  // A read of the offset as the list mounts lays out the whole page it mounts in.
  const reads = vi.spyOn(HTMLElement.prototype, "scrollTop", "get");
  const f = mountFrame(() => Promise.resolve());
  expect(reads).not.toHaveBeenCalled();
  expect(f.moves.size).toBe(1);
  f.scrollTo(480);
  expect(f.moves.size).toBe(0);
});

test("a list restored to a kept offset holds no touch listener once mounted, though the scroll's event came first", () => {
  scrollOffsetsOf(testApp()).saveOffset("kept", 480);
  // A page mounted outside a tap: the scroll to the kept offset is heard at once, before any passive effect.
  const tops = new WeakMap<HTMLElement, number>();
  vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(function (this: HTMLElement) {
    return tops.get(this) ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollTop", "set").mockImplementation(function (this: HTMLElement, v: number) {
    tops.set(this, v);
    this.dispatchEvent(new Event("scroll"));
  });
  const f = mountFrame(() => Promise.resolve(), "kept");
  expect(f.moves.size).toBe(0);
  f.scrollTo(0);
  expect(f.moves.size).toBe(1);
});
