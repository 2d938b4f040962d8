import { Profiler, type ReactNode, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { AppPullRefresh, VirtualListSliver } from "./app_pull_refresh";
import { MOST_MOUNTED_ROWS, NO_ROWS, RowSizes, RowWindow, rowWindow } from "./row_window";
import { scrollOffsetsOf } from "./scroll_offset_store";

describe("the window of rows", () => {
  const even = (count: number, size: number) => new RowSizes(count, [Array(count).fill(size), size]);

  test("stays while it reaches a quarter screen past the visible rows, and moves a screen ahead past that", () => {
    const sizes = even(1000, 50);
    const first = rowWindow(sizes, 0, 600, NO_ROWS, true);
    expect(first).toEqual([0, 24]);
    expect(rowWindow(sizes, 400, 600, first, true)).toBe(first);
    const moved = rowWindow(sizes, 500, 600, first, true);
    expect(moved).toEqual([7, 34]);
    // Going up it mounts a screen above and a quarter below.
    expect(rowWindow(sizes, 2000, 600, moved, false)).toEqual([28, 55]);
  });

  test.for([
    { size: 4, down: true },
    { size: 4, down: false },
    { size: 12, down: true },
  ])("mounts at most the rows allowed, the visible ones first, with rows of $size px", ({ size, down }) => {
    const sizes = even(5000, size);
    const [from, to] = rowWindow(sizes, 5000, 100, NO_ROWS, down);
    expect(to - from + 1).toBeLessThanOrEqual(Math.max(MOST_MOUNTED_ROWS, Math.ceil(100 / size) + 1));
    expect(from).toBeLessThanOrEqual(sizes.indexAt(5000));
    expect(to).toBeGreaterThanOrEqual(Math.min(sizes.indexAt(5100), from + MOST_MOUNTED_ROWS - 1));
  });

  test("rows not measured stand at the list's guess, or at the measured rows' mean", () => {
    const guessed = new RowSizes(4, undefined, 30);
    guessed.measure(0, 90);
    expect(guessed.offsetOf(4)).toBe(180);
    const mean = new RowSizes(4);
    expect(mean.offsetOf(4)).toBe(256);
    mean.measure(1, 40);
    mean.measure(2, 60);
    expect([mean.offsetOf(1), mean.offsetOf(4)]).toEqual([50, 200]);
    expect(mean.indexAt(95)).toBe(2);
    mean.setCount(2);
    expect([mean.snapshot(), mean.offsetOf(2)]).toEqual([[[-1, 40], 40], 80]);
  });
});

describe("where the rows end", () => {
  const UNMEASURED = -1;
  /** Rows measured at `measured`, then `unmeasured` rows not measured yet, with a guess smaller than them all. */
  function sizes(measured: number[], unmeasured: number): RowSizes {
    const all = [...measured, ...Array<number>(unmeasured).fill(UNMEASURED)];
    return new RowSizes(all.length, [all, 40]);
  }

  test("a page whose last row starts within a screen below but whose rows reach past it asks for no more", () => {
    // Three pages of 54.4375 px rows in an 815 px screen, the rows past the overscan not measured yet: they end
    // 818 px below the screen, so a screen of rows is still ready although the last one starts 764 px below.
    const rows = sizes(Array<number>(19).fill(54.4375), 11);
    expect(rows.endsWithin(815, 815)).toBe(false);
    // Two pages end 274 px below: the third is asked for without a scroll.
    expect(sizes(Array<number>(17).fill(54.4375), 3).endsWithin(815, 815)).toBe(true);
  });

  test("rows not measured yet count at the measured rows' size, not at a small placeholder", () => {
    // Twelve 80 px rows measured, twelve more just landed: at a 40 px placeholder they would end 540 px below a
    // 900 px screen; at their likely size they end 1020 px below.
    expect(sizes(Array<number>(12).fill(80), 12).endsWithin(900, 900)).toBe(false);
    expect(sizes(Array<number>(12).fill(80), 0).endsWithin(900, 900)).toBe(true);
  });

  test("with no row measured the check waits for the measure", () => {
    expect(sizes([], 10).endsWithin(815, 815)).toBeNull();
    expect(new RowSizes(0).endsWithin(815, 815)).toBeNull();
  });

  test("follows rows measured again and rows taken away", () => {
    const rows = sizes(Array<number>(12).fill(80), 12);
    // Twelve 80 px rows and one of 200 make a mean of about 89: 24 rows end past 2,100 px.
    rows.measure(12, 200);
    expect(rows.endsWithin(1200, 900)).toBe(false);
    // Measured again at 80 and the list cut to 12 rows: they end at 960.
    rows.measure(12, 80);
    rows.setCount(12);
    expect([rows.endsWithin(100, 861), rows.endsWithin(100, 859)]).toEqual([true, false]);
  });
});

// happy-dom lays nothing out and its ResizeObserver never reports: the test says how tall each row is and when
// the observer reports, and reads what was observed.
const layout = vi.hoisted(() => ({
  heightOf: (_text: string): number => 50,
  /** The height reported for an element that is not a row (the rows' box), when set. */
  boxHeightOf: null as ((target: Element) => number | undefined) | null,
  observed: [] as Element[],
  observers: [] as { report: (targets: Element[]) => void; targets: Set<Element> }[],
}));

beforeEach(() => {
  layout.observed.length = 0;
  layout.observers.length = 0;
  layout.heightOf = () => 50;
  layout.boxHeightOf = null;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      readonly targets = new Set<Element>();
      constructor(private readonly _callback: ResizeObserverCallback) {
        layout.observers.push(this);
      }
      observe(target: Element) {
        layout.observed.push(target);
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
      report(targets: Element[]) {
        const entries = targets.map((target) => {
          const height = layout.boxHeightOf?.(target) ?? layout.heightOf(target.textContent ?? "");
          return { target, contentRect: { height }, borderBoxSize: [{ blockSize: height }] };
        });
        this._callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
      }
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const Card = ({ row }: { row: Row }) => <p>{`row ${row.id}`}</p>;

/** A row's own box: the element around a row's paragraph. */
const isRow = (target: Element) => target.firstElementChild?.tagName === "P";

/** One frame's reports: the viewport's, then every row still observed, until none is left to report. */
function frameReports(scroller: HTMLElement) {
  act(() => {
    for (const o of layout.observers) if (o.targets.has(scroller)) o.report([scroller]);
    for (let pass = 0; pass < 4; pass++) {
      for (const o of layout.observers) {
        const rows = [...o.targets].filter(isRow);
        if (rows.length > 0) o.report(rows);
      }
    }
  });
}

/**
 * The frames a list's first window takes: the one that learns the scroller's height (its rows are drawn in a
 * transition after it), then the one that measures them.
 */
function firstFrames(scroller: HTMLElement) {
  frameReports(scroller);
  frameReports(scroller);
}

type Row = { id: number };
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function mount(
  items: Row[],
  drawn: number[],
  onCommit: () => void,
  wrap = (n: ReactNode) => n,
  estimatedRowHeight?: number,
) {
  const renderItem = (row: Row) => {
    drawn.push(row.id);
    return <p>{`row ${row.id}`}</p>;
  };
  const list = (rowsNow: Row[]) =>
    wrap(
      <Profiler id="rows" onRender={onCommit}>
        <AppPullRefresh onRefresh={async () => {}}>
          <VirtualListSliver
            items={rowsNow}
            itemKey={(row) => String(row.id)}
            renderItem={renderItem}
            estimatedRowHeight={estimatedRowHeight}
          />
        </AppPullRefresh>
      </Profiler>,
    );
  const view = render(list(items));
  const scroller = view.container.querySelector("div") as HTMLElement;
  Object.defineProperty(scroller, "clientHeight", { value: 300, configurable: true });
  return { view, scroller, rerender: (next: Row[]) => view.rerender(list(next)) };
}

const mountedTexts = (root: HTMLElement) => [...root.querySelectorAll("p")].map((p) => p.textContent);

function scrollTo(scroller: HTMLElement, offset: number) {
  act(() => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  });
}

test("a scroll that keeps the window of rows renders and commits nothing; one past it mounts the rows ahead", async () => {
  const drawn: number[] = [];
  let commits = 0;
  const { view, scroller } = mount(rows(200), drawn, () => commits++);
  await act(async () => {});
  firstFrames(scroller);
  // Counted at 64 px before they were measured at 50, the first rows reach 500 px: past a screen of 300 and its
  // quarter until the list is 125 px down.
  expect(mountedTexts(view.container)).toEqual(Array.from({ length: 10 }, (_, i) => `row ${i}`));

  commits = 0;
  drawn.length = 0;
  for (const offset of [20, 60, 120, 90]) scrollTo(scroller, offset);
  expect([commits, drawn]).toEqual([0, []]);

  scrollTo(scroller, 200);
  frameReports(scroller);
  expect(commits).toBe(1);
  expect(drawn).toEqual([10, 11, 12, 13, 14, 15, 16]);
  expect(mountedTexts(view.container)[0]).toBe("row 2");
});

test.for([
  { list: "opening fresh", kept: false, inItsFrame: "none" },
  { list: "back at a kept offset", kept: true, inItsFrame: "all" },
])(
  "a list $list draws $inItsFrame of its first window in the frame that learns the scroller's height",
  async ({ kept }) => {
    if (kept) scrollOffsetsOf(testApp()).saveRows("kept_rows", 40, [Array(40).fill(50), 50]);
    const view = render(
      <AppPullRefresh onRefresh={async () => {}} pageStorageKey={kept ? "kept_rows" : undefined}>
        <VirtualListSliver
          items={rows(40)}
          itemKey={(row) => String(row.id)}
          renderItem={(row) => <p>{`row ${row.id}`}</p>}
        />
      </AppPullRefresh>,
    );
    const scroller = view.container.querySelector("div") as HTMLElement;
    Object.defineProperty(scroller, "clientHeight", { value: 200, configurable: true });
    await act(async () => {});
    let duringFrame: unknown[] = [];
    act(() => {
      for (const o of layout.observers) if (o.targets.has(scroller)) o.report([scroller]);
      duringFrame = mountedTexts(view.container);
    });
    // A fresh list's rows land in the transition after that frame: the same first rows, a screen and more of them.
    const window = mountedTexts(view.container);
    expect(window.slice(0, 5)).toEqual(["row 0", "row 1", "row 2", "row 3", "row 4"]);
    expect(window.length).toBeLessThan(40);
    expect(duringFrame).toEqual(kept ? window : []);
  },
);

test("a row of a known height is not observed again as it mounts again; a row not measured is, until measured", async () => {
  const drawn: number[] = [];
  const { view, scroller } = mount(rows(200), drawn, () => {});
  await act(async () => {});
  firstFrames(scroller);
  const rowsObserved = () => layout.observed.filter(isRow).length;
  expect(rowsObserved()).toBe(10);
  expect(layout.observers.every((o) => [...o.targets].every((t) => !isRow(t)))).toBe(true);

  scrollTo(scroller, 1000);
  frameReports(scroller);
  const far = rowsObserved();
  expect(far).toBeGreaterThan(10);
  // Back to the top: the first rows mount again, measured already.
  scrollTo(scroller, 0);
  frameReports(scroller);
  expect(mountedTexts(view.container)[0]).toBe("row 0");
  expect(rowsObserved()).toBe(far);
});

test("rows above the visible one that come out taller than counted keep the visible row where it was", async () => {
  const { scroller } = mount(rows(200), [], () => {}, undefined, 50);
  await act(async () => {});
  firstFrames(scroller);
  layout.heightOf = () => 100;
  // Row 20 is at the top at the guess of 50 px a row; rows 18 and 19, mounted above it, are measured at 100.
  scrollTo(scroller, 1000);
  frameReports(scroller);
  expect(scroller.scrollTop).toBe(1100);
  // Without a guess, the rows not measured above move to the measured rows' mean as well.
  cleanup();
  layout.heightOf = () => 50;
  const meanOnly = mount(rows(200), [], () => {}).scroller;
  await act(async () => {});
  firstFrames(meanOnly);
  layout.heightOf = () => 100;
  scrollTo(meanOnly, 1000);
  frameReports(meanOnly);
  // Ten rows at 50 and fifteen at 100: rows 10 to 17 now stand at 80, rows 18 and 19 at 100.
  expect(meanOnly.scrollTop).toBe(10 * 50 + 8 * 80 + 2 * 100);
});

test("a new count while scrolled is placed at the offset last read, and right once the scroll's event comes", async () => {
  const { view, scroller, rerender } = mount(rows(200), [], () => {}, undefined, 50);
  await act(async () => {});
  firstFrames(scroller);
  scrollTo(scroller, 1000);
  frameReports(scroller);
  expect(mountedTexts(view.container)).toContain("row 20");
  // The list moves on and its event is still to come when the new count commits.
  scroller.scrollTop = 2000;
  act(() => rerender(rows(300)));
  frameReports(scroller);
  expect(mountedTexts(view.container)).toContain("row 20");
  act(() => void fireEvent.scroll(scroller));
  frameReports(scroller);
  const texts = mountedTexts(view.container);
  expect({ old: texts.includes("row 20"), now: texts.includes("row 40") }).toEqual({ old: false, now: true });
});

test("a page landing or a sibling mounting draws no mounted row again (StrictMode)", async () => {
  const drawn: number[] = [];
  const first = rows(3);
  const { view, scroller, rerender } = mount(
    first,
    drawn,
    () => {},
    (n) => <StrictMode>{n}</StrictMode>,
  );
  await act(async () => {});
  firstFrames(scroller);
  expect(mountedTexts(view.container)).toHaveLength(3);

  // The page lands while the frame draws again, its scroller's ref set anew.
  drawn.length = 0;
  rerender([...first, ...rows(27, 3)]);
  frameReports(scroller);
  expect(mountedTexts(view.container)).toEqual(Array.from({ length: 13 }, (_, i) => `row ${i}`));
  expect(drawn.every((id) => id >= 3)).toBe(true);
  drawn.length = 0;
  scrollTo(scroller, 300);
  frameReports(scroller);
  expect(mountedTexts(view.container)).toEqual(Array.from({ length: 15 }, (_, i) => `row ${i + 4}`));
  expect(new Set(drawn)).toEqual(new Set([13, 14, 15, 16, 17, 18]));
});

test("a row that lays out at 0 is measured; the rows of a covered page stay watched until it is shown", async () => {
  const { scroller } = mount(rows(20), [], () => {}, undefined, 50);
  await act(async () => {});
  const watchedRows = () => layout.observers.flatMap((o) => [...o.targets].filter(isRow)).length;
  layout.heightOf = (text) => (text === "row 1" ? 0 : 50);
  // The rows mount at a screen's height; the page is covered before they are measured.
  act(() => {
    for (const o of layout.observers) if (o.targets.has(scroller)) o.report([scroller]);
  });
  Object.defineProperty(scroller, "clientHeight", { value: 0, configurable: true });
  frameReports(scroller);
  const covered = watchedRows();
  expect(covered).toBeGreaterThan(0);

  Object.defineProperty(scroller, "clientHeight", { value: 300, configurable: true });
  frameReports(scroller);
  // Row 1, 0 tall, is measured with the rest.
  expect(watchedRows()).toBe(0);
});

/** The rows' box: what its spacers and its rows make it, each row at `layout.heightOf`. */
function rowsBox(scroller: HTMLElement) {
  const box = scroller.querySelector("p")?.parentElement?.parentElement as HTMLElement;
  const spacer = (el: Element | null) => Number.parseFloat((el as HTMLElement).style.height) || 0;
  const spacers = () => [spacer(box.firstElementChild), spacer(box.lastElementChild)];
  const real = () =>
    spacers()[0] +
    spacers()[1] +
    [...box.querySelectorAll("p")].reduce((sum, p) => sum + layout.heightOf(p.textContent ?? ""), 0);
  layout.boxHeightOf = (target) => (target === box ? real() : undefined);
  const report = () =>
    act(() => {
      for (const o of layout.observers) if (o.targets.has(box)) o.report([box]);
    });
  return { box, spacers, report };
}

test("a row that changes height after its first measure is watched again; the spacers and the scroller follow", async () => {
  const heights = new Map<string, number>();
  const { scroller, rerender } = mount(rows(200), [], () => {}, undefined, 50);
  await act(async () => {});
  firstFrames(scroller);
  layout.heightOf = (text) => heights.get(text) ?? 50;
  scrollTo(scroller, 1000);
  frameReports(scroller);
  const { box, spacers, report } = rowsBox(scroller);
  const watched = () => layout.observers.flatMap((o) => [...o.targets].filter(isRow));
  expect([scroller.scrollTop, mountedTexts(box)[0], watched()]).toEqual([1000, "row 18", []]);

  // Below the visible rows: the rows are watched again, the scroller stays.
  heights.set("row 30", 80);
  report();
  expect(watched()).toHaveLength(mountedTexts(box).length);
  frameReports(scroller);
  expect([scroller.scrollTop, watched()]).toEqual([1000, []]);
  const last = Number(mountedTexts(box).at(-1)?.slice(4));
  expect(spacers()).toEqual([18 * 50, (199 - last) * 50]);

  // Above the first visible row: the scroller moves by what the row grew.
  heights.set("row 18", 90);
  report();
  frameReports(scroller);
  expect([scroller.scrollTop, watched()]).toEqual([1040, []]);

  // Row 18 removed: the rows after it take its place and its height; measured again, they stand as they are.
  rerender(rows(199).map((row) => (row.id >= 18 ? { id: row.id + 1 } : row)));
  report();
  frameReports(scroller);
  const lastNow = Number(mountedTexts(box).at(-1)?.slice(4));
  expect([scroller.scrollTop, mountedTexts(box)[0], watched()]).toEqual([1000, "row 19", []]);
  expect(spacers()).toEqual([18 * 50, (199 - lastNow) * 50]);
});

test("on iOS the shift that keeps the visible row waits for the scroll to rest, and is made once", async () => {
  const agent = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)";
  Object.defineProperty(navigator, "userAgent", { value: agent, configurable: true });
  try {
    const { scroller } = mount(rows(200), [], () => {}, undefined, 50);
    await act(async () => {});
    firstFrames(scroller);
    layout.heightOf = () => 100;
    // Rows 18 and 19, above the visible row 20, come out 50 px taller each mid-swipe.
    fireEvent.touchStart(scroller);
    scrollTo(scroller, 1000);
    frameReports(scroller);
    const scrollEnd = () => act(() => void scroller.dispatchEvent(new Event("scrollend")));
    scrollEnd();
    expect(scroller.scrollTop).toBe(1000);
    fireEvent.touchEnd(scroller);
    scrollEnd();
    expect(scroller.scrollTop).toBe(1100);
    scrollEnd();
    expect(scroller.scrollTop).toBe(1100);

    // No end told: a short quiet after the last scroll event is the rest.
    scrollTo(scroller, 3000);
    frameReports(scroller);
    const held = scroller.scrollTop;
    expect(held).toBe(3000);
    await vi.waitFor(() => expect(scroller.scrollTop).toBeGreaterThan(held));
    const moved = scroller.scrollTop;
    scrollEnd();
    expect(scroller.scrollTop).toBe(moved);
  } finally {
    delete (navigator as { userAgent?: string }).userAgent;
  }
});

test.for([
  { grows: false, mountedInTheCommit: 6 },
  { grows: true, mountedInTheCommit: 2 },
])(
  "rows a new count brings in, in transitions $grows: $mountedInTheCommit mounted in its commit",
  async ({ grows, mountedInTheCommit }) => {
    // Outside act, as the browser runs it: a render the commit asks for synchronously lands before the commit's
    // task returns, a transition's in a task after it.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const scroller = document.createElement("div");
    Object.defineProperty(scroller, "clientHeight", { value: 300, configurable: true });
    document.body.append(scroller);
    const root = createRoot(scroller);
    const sizes = new RowSizes(0, undefined, 50);
    const draw = (count: number) =>
      flushSync(() =>
        root.render(
          <RowWindow
            count={count}
            rowAt={(i) => <p key={i}>{`row ${i}`}</p>}
            sizes={sizes}
            scrollerRef={{ current: scroller }}
            startMargin={0}
            growsInTransitions={grows}
          />,
        ),
      );
    try {
      draw(2);
      await Promise.resolve();
      for (const o of layout.observers) if (o.targets.has(scroller)) flushSync(() => o.report([scroller]));
      expect(mountedTexts(scroller)).toEqual(["row 0", "row 1"]);
      draw(6);
      expect(mountedTexts(scroller)).toHaveLength(mountedInTheCommit);
      await vi.waitFor(() => expect(mountedTexts(scroller)).toHaveLength(6));
    } finally {
      root.unmount();
      scroller.remove();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  },
);

test("rows already mounted render no more when the window moves or a page lands; only the rows entering do", async () => {
  const renders: string[] = [];
  const renderItem = (row: Row) => (
    <Profiler id={String(row.id)} onRender={(id, phase) => renders.push(`${id} ${phase}`)}>
      <Card row={row} />
    </Profiler>
  );
  const list = (items: Row[]) => (
    <AppPullRefresh onRefresh={async () => {}}>
      <VirtualListSliver items={items} itemKey={(row) => String(row.id)} renderItem={renderItem} />
    </AppPullRefresh>
  );
  const all = rows(80);
  const view = render(list(all.slice(0, 40)));
  const scroller = view.container.querySelector("div") as HTMLElement;
  Object.defineProperty(scroller, "clientHeight", { value: 300, configurable: true });
  await act(async () => {});
  firstFrames(scroller);
  const before = mountedTexts(view.container);

  renders.length = 0;
  scrollTo(scroller, 200);
  frameReports(scroller);
  const after = mountedTexts(view.container);
  const entering = after.filter((text) => !before.includes(text)).map((text) => `${text?.slice(4)} mount`);
  expect(entering.length).toBeGreaterThan(0);
  expect(renders).toEqual(entering);

  // The next page lands below the window: no mounted row renders, and none of the new ones mounts yet.
  renders.length = 0;
  act(() => view.rerender(list(all)));
  frameReports(scroller);
  expect(renders).toEqual([]);
});

test("a list's scroller has one scroll listener, and a scroll reads its offset once for the window, the pull and the kept offset", async () => {
  const scrollListeners = new Map<EventTarget, Set<unknown>>();
  const held = (el: EventTarget) => scrollListeners.get(el) ?? scrollListeners.set(el, new Set()).get(el) ?? new Set();
  const add = HTMLElement.prototype.addEventListener;
  const remove = HTMLElement.prototype.removeEventListener;
  vi.spyOn(HTMLElement.prototype, "addEventListener").mockImplementation(function (this: HTMLElement, ...a) {
    if (a[0] === "scroll") held(this).add(a[1]);
    return add.apply(this, a);
  });
  vi.spyOn(HTMLElement.prototype, "removeEventListener").mockImplementation(function (this: HTMLElement, ...a) {
    if (a[0] === "scroll") held(this).delete(a[1]);
    return remove.apply(this, a);
  });
  try {
    const view = render(
      <AppPullRefresh onRefresh={async () => {}} pageStorageKey="one_read">
        <VirtualListSliver items={rows(200)} itemKey={(row) => String(row.id)} renderItem={(row) => <p>{row.id}</p>} />
      </AppPullRefresh>,
    );
    const scroller = view.container.querySelector("div") as HTMLElement;
    Object.defineProperty(scroller, "clientHeight", { value: 300, configurable: true });
    await act(async () => {});
    firstFrames(scroller);
    let top = 0;
    let reads = 0;
    Object.defineProperty(scroller, "scrollTop", {
      configurable: true,
      get: () => {
        reads++;
        return top;
      },
      set: (v: number) => (top = v),
    });
    expect(held(scroller).size).toBe(1);

    top = 2000;
    act(() => void fireEvent.scroll(scroller));
    expect(reads).toBe(1);
    expect(scrollOffsetsOf(testApp()).offsetOf("one_read")).toBe(2000);
    frameReports(scroller);
    expect(mountedTexts(view.container)).toContain("40");

    view.unmount();
    expect(held(scroller).size).toBe(0);
  } finally {
    vi.restoreAllMocks();
    scrollOffsetsOf(testApp()).clear();
  }
});
