/*
 * Tests the width follower against a stubbed ResizeObserver whose reports are sent by hand. Each
 * test imports the module afresh after the stub is in place, follows a bare object standing in for
 * an element, sends widths and compares what the followers heard.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";

/** A resize observer whose reports the test sends: one observer is shared by every follower. */
let report: (target: object, width: number) => void = () => undefined;
/**
 * Mirrors observe and unobserve, so a test can see whether an element is still watched.
 */
const observed = new Set<object>();

beforeEach(() => {
  observed.clear();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: ResizeObserverCallback) {
        report = (target, width) => {
          // Like a real observer, the stub stays silent about an element that is no longer
          // observed.
          if (!observed.has(target)) return;
          const entry = { target, contentRect: { width }, contentBoxSize: [{ inlineSize: width }] };
          callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        };
      }
      observe(target: object): void {
        observed.add(target);
      }
      unobserve(target: object): void {
        observed.delete(target);
      }
    },
  );
  // The module keeps its observer and followers in module variables; the reset makes the next
  // import start with none.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

// Widths are rounded to whole pixels, so 390.4 is heard as 390 and 430.6 as 431; an equal width is
// still reported again.
test.for([
  { name: "each report, rounded", reports: [390, 390.4, 430.6], stopAfter: 3, want: [390, 390, 431] },
  { name: "nothing after the stop", reports: [390, 430], stopAfter: 1, want: [390] },
  { name: "a hidden element reports 0", reports: [0], stopAfter: 1, want: [0] },
])("followed widths: $name", async ({ reports, stopAfter, want }) => {
  const { followElementWidth } = await import("./use_element_width");
  const el = {} as Element;
  const heard: number[] = [];
  const stop = followElementWidth(el, (w) => heard.push(w));
  reports.forEach((w, i) => {
    report(el, w);
    // stopAfter counts reports from one: with 1, the stop comes after the first, and 430 goes
    // unheard.
    if (i + 1 === stopAfter) stop();
  });
  expect(heard).toEqual(want);
});

test("a stale stop leaves the element's newer follower alone", async () => {
  const { followElementWidth } = await import("./use_element_width");
  const el = {} as Element;
  const heard: string[] = [];
  const stopOld = followElementWidth(el, (w) => heard.push(`old ${w}`));
  followElementWidth(el, (w) => heard.push(`new ${w}`));
  // The old stop removes only its own follower; the set still holds the new one, so the element
  // stays observed.
  stopOld();
  report(el, 400);
  expect(heard).toEqual(["new 400"]);
});

test("two followers of one element both hear it, and either may stop first", async () => {
  const { followElementWidth } = await import("./use_element_width");
  const el = {} as Element;
  const heard: string[] = [];
  const stopA = followElementWidth(el, (w) => heard.push(`a ${w}`));
  const stopB = followElementWidth(el, (w) => heard.push(`b ${w}`));
  report(el, 390);
  // With b still following, the element must stay observed, so 400 reaches b alone.
  stopA();
  report(el, 400);
  stopB();
  report(el, 410);
  expect(heard).toEqual(["a 390", "b 390", "b 400"]);
  // The last stop also releases the element from the shared observer.
  expect(observed.has(el)).toBe(false);
});

test("without ResizeObserver nothing is followed, and the stop is harmless", async () => {
  // Replaces the stub from the setup with undefined, so following returns an empty stop at once.
  vi.stubGlobal("ResizeObserver", undefined);
  const { followElementWidth } = await import("./use_element_width");
  const heard: number[] = [];
  const stop = followElementWidth({} as Element, (w) => heard.push(w));
  stop();
  expect(heard).toEqual([]);
});
