import { observable, runInAction } from "mobx";
import { type ReactNode, StrictMode, useContext } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { MountedNearViewport } from "../common_image/use_near_viewport";
import { AppPullRefresh, LIST_END_TEXT, ListEndFooter, VirtualListSliver } from "./app_pull_refresh";
import styles from "./app_pull_refresh.module.css";
import { scrollOffsetsOf } from "./scroll_offset_store";

// happy-dom lays nothing out, so the real window would mount no row: this one mounts all of them and asks for
// every row whenever it is drawn.
// Each draw's count and whether it asked for its new rows in transitions.
const windowDraws = vi.hoisted(() => [] as Array<{ count: number; grows: boolean }>);
vi.mock("./row_window", async (original) => ({
  ...(await original<typeof import("./row_window")>()),
  RowWindow: (p: { count: number; rowAt: (index: number) => ReactNode; growsInTransitions?: boolean }) => {
    windowDraws.push({ count: p.count, grows: p.growsInTransitions ?? false });
    return Array.from({ length: p.count }, (_, index) => p.rowAt(index));
  },
}));

afterEach(() => {
  cleanup();
  scrollOffsetsOf(testApp()).clear();
  vi.unstubAllGlobals();
});

/** Frames run only when the test says so: each call draws one and runs the task after it. */
function heldFrames(): () => Promise<void> {
  const frames = new Map<number, FrameRequestCallback>();
  let last = 0;
  vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => {
    frames.set(++last, fn);
    return last;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  return () =>
    act(async () => {
      const due = [...frames.values()];
      frames.clear();
      for (const fn of due) fn(0);
      await new Promise((r) => setTimeout(r, 0));
    });
}

/** Until the list has drawn every row whole. */
async function drawnWhole(frame: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 8; i++) await frame();
}

test.for([
  { hasMore: false, isLoadingMore: false, want: "end" },
  { hasMore: false, isLoadingMore: true, want: "end" },
  { hasMore: true, isLoadingMore: true, want: "spinner" },
  { hasMore: true, isLoadingMore: false, want: "nothing" },
])("footer with more $hasMore, loading $isLoadingMore: $want", ({ hasMore, isLoadingMore, want }) => {
  const { container } = render(<ListEndFooter hasMore={hasMore} isLoadingMore={isLoadingMore} />);
  const shown = screen.queryByText(LIST_END_TEXT)
    ? "end"
    : screen.queryByRole("progressbar")
      ? "spinner"
      : container.childElementCount === 0
        ? "nothing"
        : "other";
  expect(shown).toBe(want);
});

/** The footer's spinner under a stand-in observer: `report` tells it whether it is in view. */
function footerSpinner(wrap: (footer: ReactNode) => ReactNode = (footer) => footer) {
  const seen: IntersectionObserverCallback[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback) {
        seen.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  render(<StrictMode>{wrap(<ListEndFooter hasMore isLoadingMore />)}</StrictMode>);
  return {
    turning: () => screen.getByRole("progressbar", { hidden: true }).classList.contains(styles.spinning),
    report: (isIntersecting: boolean) =>
      act(() => seen.at(-1)?.([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)),
  };
}

test("the footer's spinner turns only while it is in view", () => {
  const { turning, report } = footerSpinner();
  expect(turning()).toBe(false);
  report(true);
  expect(turning()).toBe(true);
  report(false);
  expect(turning()).toBe(false);
});

test("the footer's spinner stands still while a page covers its own, and turns once that page shows again", async () => {
  const { turning, report } = footerSpinner((footer) => (
    <div data-route="orders" data-testid="layer" aria-hidden="true">
      {footer}
    </div>
  ));
  report(true);
  expect(turning()).toBe(false);
  // Shown to the reader again in the back's commit; its inert comes off a frame later.
  await act(async () => screen.getByTestId("layer").removeAttribute("aria-hidden"));
  await vi.waitFor(() => expect(turning()).toBe(true));
});

function frame(key: string) {
  render(
    <AppPullRefresh onRefresh={async () => {}} pageStorageKey={key}>
      <p>rows</p>
    </AppPullRefresh>,
  );
  return screen.getByText("rows").parentElement?.parentElement as HTMLElement;
}

test("a frame built again under its key opens where it was left, until the session changes", () => {
  const scroller = frame("tab_a");
  scroller.scrollTop = 420;
  fireEvent.scroll(scroller);
  cleanup();
  expect(frame("tab_a").scrollTop).toBe(420);
  cleanup();
  expect(frame("tab_b").scrollTop).toBe(0);
  cleanup();
  testApp().session.change("accountSwitched");
  expect(frame("tab_a").scrollTop).toBe(0);
});

type Row = { id: string; label: { text: string } };

function rowsOf(...ids: string[]): Row[] {
  return ids.map((id) => ({ id, label: observable({ text: `row ${id}` }) }));
}

function list(items: readonly Row[], renderItem: (row: Row) => ReactNode, drawInSteps = false) {
  return (
    <AppPullRefresh onRefresh={async () => {}}>
      <VirtualListSliver items={items} itemKey={(row) => row.id} renderItem={renderItem} drawInSteps={drawInSteps} />
    </AppPullRefresh>
  );
}

test("a row is drawn again only when its item, the list's renderItem or an observable it read changes", () => {
  const items = rowsOf("a", "b", "c");
  const drawn: string[] = [];
  const renderItem = vi.fn((row: Row) => {
    drawn.push(row.id);
    return <p>{row.label.text}</p>;
  });
  const view = render(list(items, renderItem));
  expect(drawn).toEqual(["a", "b", "c"]);

  drawn.length = 0;
  view.rerender(list([...items], renderItem));
  expect(drawn).toEqual([]);

  const [b2] = rowsOf("b");
  view.rerender(list([items[0], b2, items[2]], renderItem));
  expect(drawn).toEqual(["b"]);

  drawn.length = 0;
  act(() => runInAction(() => (items[2].label.text = "row c, renamed")));
  expect(drawn).toEqual(["c"]);
  expect(screen.getByText("row c, renamed")).toBeTruthy();

  drawn.length = 0;
  view.rerender(list([items[0], b2, items[2]], (row) => renderItem(row)));
  expect(drawn).toEqual(["a", "b", "c"]);
});

function NearProbe({ id }: { id: string }) {
  return <p>{`${id}: ${useContext(MountedNearViewport) ? "near" : "watched"}`}</p>;
}

test("a row's pictures are told they are near the viewport; outside the list they are not", () => {
  render(
    <>
      {list(rowsOf("a"), (row) => (
        <NearProbe id={row.id} />
      ))}
      <NearProbe id="outside" />
    </>,
  );
  expect([screen.getByText(/^a: /).textContent, screen.getByText(/^outside: /).textContent]).toEqual([
    "a: near",
    "outside: watched",
  ]);
});

describe("a list that draws in steps", () => {
  const texts = () => screen.queryAllByText(/^row /).map((e) => e.textContent);
  // The one box that holds the place of the rows still to come, 64 px a row without a guess of the list's own.
  const heldFor = (container: HTMLElement, rows: number) =>
    container.querySelector(`div[style="height: ${rows * 64}px;"]`) !== null;

  test("fills in no row, then one and twice as many after each frame (StrictMode)", async () => {
    const frame = heldFrames();
    const items = rowsOf("a", "b", "c", "d", "e");
    const strict = (rows: readonly Row[]) => (
      <StrictMode>
        {list(
          rows,
          (row) => (
            <p>{row.label.text}</p>
          ),
          true,
        )}
      </StrictMode>
    );
    const view = render(strict(items));
    expect(heldFor(view.container, 5)).toBe(true);
    const seen = [texts().length];
    for (let i = 0; i < 5; i++) {
      await frame();
      seen.push(texts().length);
    }
    expect(seen).toEqual([0, 1, 2, 4, 5, 5]);
    expect([1, 2, 3, 4, 5].some((rows) => heldFor(view.container, rows))).toBe(false);
    // Rows that come later, a next page, are drawn at once.
    view.rerender(strict([...items, ...rowsOf("f", "g")]));
    expect(texts()).toEqual(["row a", "row b", "row c", "row d", "row e", "row f", "row g"]);
  });

  test("asks for its steps' rows in transitions, then for a refresh's at once", async () => {
    const frame = heldFrames();
    windowDraws.length = 0;
    const view = render(list(rowsOf("a", "b", "c", "d", "e"), (row) => <p>{row.label.text}</p>, true));
    await drawnWhole(frame);
    const counts = (draws: typeof windowDraws) => [...new Set(draws.filter((d) => d.grows).map((d) => d.count))];
    expect(counts(windowDraws)).toEqual([0, 1, 2, 4, 5]);
    // A refresh to a shorter list, once the steps are drawn.
    windowDraws.length = 0;
    view.rerender(list(rowsOf("x", "y"), (row) => <p>{row.label.text}</p>, true));
    expect(windowDraws.map((d) => d.count)).toContain(2);
    expect(windowDraws.filter((d) => d.grows)).toEqual([]);
  });

  test("waits for its rows when it opens empty, one box holding their place", async () => {
    const frame = heldFrames();
    const sliver = (items: readonly Row[]) => (
      <AppPullRefresh onRefresh={async () => {}}>
        <VirtualListSliver items={items} itemKey={(r) => r.id} renderItem={(r) => <p>{r.label.text}</p>} drawInSteps />
      </AppPullRefresh>
    );
    const view = render(sliver([]));
    await frame();
    await frame();
    view.rerender(sliver(rowsOf("a", "b", "c")));
    expect(texts()).toEqual([]);
    expect(heldFor(view.container, 3)).toBe(true);
    await drawnWhole(frame);
    expect(texts()).toEqual(["row a", "row b", "row c"]);
  });

  test("draws every row at once when the list comes back to a kept offset", () => {
    heldFrames();
    scrollOffsetsOf(testApp()).saveRows("tab_kept", 3, [[60, 60, 60], 60]);
    render(
      <AppPullRefresh onRefresh={async () => {}} pageStorageKey="tab_kept">
        <VirtualListSliver
          items={rowsOf("a", "b", "c")}
          itemKey={(r) => r.id}
          renderItem={(r) => <p>{r.label.text}</p>}
          drawInSteps
        />
      </AppPullRefresh>,
    );
    expect(texts()).toEqual(["row a", "row b", "row c"]);
  });
});
