/*
 * Renders the creator grid over a hand-made model and checks what it shows before cards arrive,
 * when its cells ask for the next page, which cards take a long press, and how its rows open and
 * grow. The list and the card are replaced by small fakes, so every cell is built and each card is
 * a button to count or tap. The model answers from a MobX observable, so a test changes it in an
 * action and waits for the grid to follow. Widths come from a fixed stub or are sent by the test.
 * The row and size helpers are also called directly, without rendering.
 */
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { stubElementWidths } from "../../test_support/element_widths";
import { act, cleanup, render, screen, waitFor } from "../../test_support/render";
import { HomeCreatorItem } from "./home_card_models";
import {
  type CreatorGridModel,
  creatorCoverWidth,
  creatorRowHeight,
  creatorRowsOf,
  HomeCreatorGrid,
} from "./home_feed_lists";

// The rows the virtualiser would mount: all of them, so every cell is built. Each opening's rows and row size are
// kept, in the order the list was drawn.
const listsDrawn: { rows: number; rowSize: number | undefined }[] = [];
// Vitest lifts this call above the imports. That works because `listsDrawn` is touched when the
// fake renders, not when the factory runs.
vi.mock("../../components/nested_tab_feed/nested_tab_feed", () => ({
  NestedFeedList: <T,>(p: {
    items: readonly T[];
    itemKey: (t: T, i: number) => string;
    renderItem: (t: T, i: number) => ReactNode;
    rowSize?: number;
  }) => {
    // One entry per render, not per mount: the first tells how the list opened, the last how it
    // stands now.
    listsDrawn.push({ rows: p.items.length, rowSize: p.rowSize });
    return p.items.map((item, i) => <div key={p.itemKey(item, i)}>{p.renderItem(item, i)}</div>);
  },
}));
// Every observed element reports this width, as a phone's grid 393 px wide does at the app's zoom of 0.92.
const GRID_WIDTH = 393 / 0.92;
stubElementWidths(GRID_WIDTH);
// A tap becomes a click and a long press a context menu event. `data-long-press` records whether
// the grid passed a handler at all, so a test can read that without firing the event.
vi.mock("./home_creator_card", () => ({
  HomeCreatorCard: (p: { item: HomeCreatorItem; onTap: () => void; onLongPress?: (cover: HTMLElement) => void }) => (
    <button
      type="button"
      data-long-press={p.onLongPress ? "yes" : "no"}
      onClick={p.onTap}
      onContextMenu={(e) => p.onLongPress?.(e.currentTarget)}
    >
      {p.item.nickname}
    </button>
  ),
}));

afterEach(() => {
  cleanup();
  // Emptied in place, since the mocked list pushes into this same array. A leftover entry would
  // pass for the next test's first opening.
  listsDrawn.length = 0;
  vi.unstubAllGlobals();
});

/** A resize observer whose reports the test sends: each observed element is reported the width given. */
function reportedWidths(): { report: (width: number) => void } {
  const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
  // Has to run before the grid renders: an observer built from another class is not in `observers`
  // and gets no report.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly _seen: { callback: ResizeObserverCallback; targets: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this._seen = { callback, targets: [] };
        observers.push(this._seen);
      }
      observe(target: Element): void {
        this._seen.targets.push(target);
      }
      /**
       * Neither this nor `disconnect` drops a target, so an element once observed stays in later
       * reports.
       */
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return {
    report: (width) => {
      for (const { callback, targets } of observers) {
        const entries = targets.map((target) => ({
          target,
          contentRect: { width, height: 0 },
          contentBoxSize: [{ inlineSize: width, blockSize: 0 }],
        }));
        callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    },
  };
}

function creator(id: string): HomeCreatorItem {
  return new HomeCreatorItem(
    id,
    `i${id}`,
    `达人${id}`,
    undefined,
    undefined,
    undefined,
    0,
    undefined,
    false,
    false,
    [],
  );
}

type GridState = {
  items?: HomeCreatorItem[];
  loading?: boolean;
  hasMore?: boolean;
  failed?: boolean;
  inSteps?: boolean;
};

/**
 * Hands the observable back as `state`, so a test can change the answers while the grid is
 * mounted. The defaults describe a chip answered with nothing: no cards, not loading, no failure,
 * no more pages.
 */
function gridModel(state: GridState = {}) {
  const s = observable({
    items: state.items ?? [],
    loading: state.loading ?? false,
    hasMore: state.hasMore ?? false,
    failed: state.failed ?? false,
  });
  const model: CreatorGridModel = {
    creatorsOf: () => s.items,
    recommendLoadingOf: () => s.loading,
    recommendHasMoreOf: () => s.hasMore,
    recommendLoadFailedOf: () => s.failed,
    retryRecommend: vi.fn(async () => undefined),
    loadCreators: vi.fn(async () => undefined),
    openProfile: vi.fn(),
    drawsRowsInSteps: () => state.inSteps ?? false,
    rowsDrawn: vi.fn(),
  };
  return { model, state: s };
}

describe("the states of a chip's grid before it has cards", () => {
  // With no cards, the order of the checks decides: loading comes first, then a failure, and
  // `hasMore` tells the rest apart. While it is true no reply has settled the matter and the
  // spinner stays; false means an empty answer.
  test.for([
    { name: "loading: the spinner", loading: true, hasMore: true, failed: false, shown: "加载中", retry: false },
    {
      name: "loading wins over an old failure",
      loading: true,
      hasMore: true,
      failed: true,
      shown: "加载中",
      retry: false,
    },
    {
      name: "no answer yet (a chip switch): the spinner",
      loading: false,
      hasMore: true,
      failed: false,
      shown: "加载中",
      retry: false,
    },
    {
      name: "failed: the retry hint",
      loading: false,
      hasMore: true,
      failed: true,
      shown: "加载失败，点击重试",
      retry: true,
    },
    {
      name: "answered with nothing: the empty hint",
      loading: false,
      hasMore: false,
      failed: false,
      shown: "暂时没有推荐哦，稍后再来看看～",
      retry: false,
    },
  ])("$name", ({ loading, hasMore, failed, shown, retry }) => {
    const { model } = gridModel({ loading, hasMore, failed });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).not.toBeNull();
    expect(screen.queryByRole("button", { name: "点击刷新" }) !== null).toBe(retry);
  });

  test("the retry hint reloads, and the grid replaces it when cards arrive", async () => {
    const { model, state } = gridModel({ failed: true });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    await userEvent.click(screen.getByRole("button", { name: "点击刷新" }));
    expect(model.retryRecommend).toHaveBeenCalledTimes(1);
    // Both values change in one action. Between two separate ones the grid would have neither a
    // failure nor cards, which is the state of the empty hint.
    runInAction(() => {
      state.failed = false;
      state.items = [creator("1"), creator("2"), creator("3")];
    });
    await waitFor(() =>
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["达人1", "达人2", "达人3"]),
    );
  });
});

describe("the grid's cells", () => {
  // The last three cards ask: of 10, those at index 7, 8 and 9; of 3, those from index 0 on.
  test.for([
    { name: "10 cards: the eighth and later ask", count: 10, asking: 3 },
    { name: "3 cards: every cell asks (the threshold stops at 0)", count: 3, asking: 3 },
  ])("next page: $name", async ({ count, asking }) => {
    const { model } = gridModel({ items: Array.from({ length: count }, (_, i) => creator(String(i))) });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    await waitFor(() => expect(model.loadCreators).toHaveBeenCalledTimes(asking));
    expect(vi.mocked(model.loadCreators).mock.calls.every(([o]) => o?.tag === "颜值")).toBe(true);
  });

  test("a page more: the cells now near the end ask, those it moved away from do not again", async () => {
    const cards = Array.from({ length: 20 }, (_, i) => creator(String(i)));
    const { model, state } = gridModel({ items: cards.slice(0, 10) });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    await waitFor(() => expect(model.loadCreators).toHaveBeenCalledTimes(3));
    runInAction(() => {
      state.items = cards;
    });
    // Of 20 cards those at index 17, 18 and 19 ask, which takes the count from 3 to 6. The cells
    // at 7 to 9 are still there but add nothing.
    await waitFor(() => expect(model.loadCreators).toHaveBeenCalledTimes(6));
    // A refresh down to 9 cards brings the end back to cells that were built before.
    runInAction(() => {
      state.items = cards.slice(0, 9);
    });
    // The end now lies at index 6, 7 and 8. Cells 7 and 8 already asked when there were 10 cards
    // and must ask again, giving 6 + 3 = 9; a cell that asked once for good would leave the count
    // short.
    await waitFor(() => expect(model.loadCreators).toHaveBeenCalledTimes(9));
  });

  // The handler is passed in all three cases, so a "no" is the grid's own decision. An empty `own`
  // matches neither creator's id.
  test.for([
    { name: "other creators' cards open the menu", youth: false, own: "", want: ["yes", "yes"] },
    { name: "the own card gets no long press", youth: false, own: "2", want: ["yes", "no"] },
    { name: "youth mode: no card gets one", youth: true, own: "", want: ["no", "no"] },
  ])("long press: $name", ({ youth, own, want }) => {
    const { model } = gridModel({ items: [creator("1"), creator("2")] });
    const onLongPress = vi.fn();
    render(
      <HomeCreatorGrid
        model={model}
        tag="推荐"
        youth={youth}
        onLongPress={onLongPress}
        isOwnCreator={(item) => item.id === own}
      />,
    );
    expect(screen.getAllByRole("button").map((b) => b.dataset.longPress)).toEqual(want);
  });

  test("a tap opens the creator's profile", async () => {
    const { model } = gridModel({ items: [creator("1"), creator("2")] });
    render(<HomeCreatorGrid model={model} tag="推荐" youth={false} isOwnCreator={() => false} />);
    await userEvent.click(screen.getByRole("button", { name: "达人2" }));
    expect(vi.mocked(model.openProfile).mock.calls[0]?.[0].id).toBe("2");
  });
});

describe("the grid's rows", () => {
  test.for([
    { name: "the first grid brings its rows in over frames, then says so", inSteps: true, first: 0 },
    { name: "a later grid draws them at once", inSteps: false, first: 10 },
  ])("$name", async ({ inSteps, first }) => {
    const { model } = gridModel({ items: Array.from({ length: 10 }, (_, i) => creator(String(i))), inSteps });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    // Read right after the render, before any waiting. The `getAllByRole` form would throw on no
    // match, and no match is what the stepped case expects.
    expect(screen.queryAllByRole("button")).toHaveLength(first);
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(10));
    if (inSteps) await waitFor(() => expect(model.rowsDrawn).toHaveBeenCalledWith("颜值"));
    else expect(model.rowsDrawn).not.toHaveBeenCalled();
  });

  // Ten cards at two to a row make 5 rows. A number fixes each row's height, here 248 + 9 = 257 px
  // for a grid about 427.17 px wide; undefined leaves the heights to be measured.
  test.for([
    {
      name: "the first grid opens once its width is known, with every row at its height",
      inSteps: true,
      want: { rows: 5, rowSize: creatorRowHeight(GRID_WIDTH) },
    },
    {
      name: "a later grid opens at once and has its rows measured",
      inSteps: false,
      want: { rows: 5, rowSize: undefined },
    },
  ])("$name", async ({ inSteps, want }) => {
    const { model } = gridModel({ items: Array.from({ length: 10 }, (_, i) => creator(String(i))), inSteps });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(10));
    // The first draw is compared and not the last: a list opened before its width was known would
    // have left its entry here.
    expect(listsDrawn[0]).toEqual(want);
  });

  test("the first grid stays open at its rows' height when its width goes back to 0 (a covered page)", async () => {
    const widths = reportedWidths();
    const { model } = gridModel({ items: Array.from({ length: 10 }, (_, i) => creator(String(i))), inSteps: true });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    act(() => widths.report(GRID_WIDTH));
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(10));
    // A width of 0 says nothing about the rows' real size. If the grid took it over, the rows
    // would lose their height or the open list would go away with its cards.
    act(() => widths.report(0));
    expect({ cards: screen.queryAllByRole("button").length, last: listsDrawn.at(-1) }).toEqual({
      cards: 10,
      last: { rows: 5, rowSize: creatorRowHeight(GRID_WIDTH) },
    });
  });

  test("the first grid's rows take their new height when its width changes (the phone turned)", async () => {
    const widths = reportedWidths();
    const { model } = gridModel({ items: Array.from({ length: 10 }, (_, i) => creator(String(i))), inSteps: true });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    act(() => widths.report(GRID_WIDTH));
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(10));
    const wider = 844 / 0.92;
    act(() => widths.report(wider));
    expect(listsDrawn.at(-1)).toEqual({ rows: 5, rowSize: creatorRowHeight(wider) });
    // Gives the check above its meaning: were both heights equal, a grid that kept its old row
    // size would pass as well.
    expect(creatorRowHeight(wider)).not.toBe(creatorRowHeight(GRID_WIDTH));
  });

  test("the first grid's rows start coming in when it opens, not while it waits for its width", async () => {
    const widths = reportedWidths();
    const { model } = gridModel({ items: Array.from({ length: 10 }, (_, i) => creator(String(i))), inSteps: true });
    render(<HomeCreatorGrid model={model} tag="颜值" youth={false} isOwnCreator={() => false} />);
    // More frames than the five rows' steps take.
    for (let i = 0; i < 6; i++) await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
    expect(model.rowsDrawn).not.toHaveBeenCalled();
    act(() => widths.report(GRID_WIDTH));
    // The width has just opened the list and its rows are still to come. Had their steps run
    // during the six frames of waiting, cards would be here already.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    await waitFor(() => expect(model.rowsDrawn).toHaveBeenCalledWith("颜值"));
  });

  test("a page more keeps the full rows as they were; the half row and the rows after it are new", () => {
    const cards = ["1", "2", "3"].map(creator);
    const before = creatorRowsOf(cards);
    const grown = [...cards, creator("4"), creator("5")];
    const after = creatorRowsOf(grown);
    expect(after.map((r) => r.items.map((c) => c.id))).toEqual([["1", "2"], ["3", "4"], ["5"]]);
    // `grown` holds the same card objects as `cards`, so the full pair 1 and 2 comes back as the
    // very same row. The row that held 3 alone now holds 3 and 4 and has to be another object.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // A card that moved to another place makes a new row.
    const moved = creatorRowsOf([creator("0"), ...grown]);
    // `first` is the index of a row's first card. The card put in front shifts the others by one,
    // so the pairs become 0 and 1, 2 and 3, 4 and 5, and no earlier row fits.
    expect(moved.map((r) => r.first)).toEqual([0, 2, 4]);
    expect(moved[1].items.map((c) => c.id)).toEqual(["2", "3"]);
  });
});

describe("a row's height in the grid", () => {
  // A cell 176.5 px wide is 223.49 px high; one 169 px wide exactly 214.
  test.for([
    { grid: 390, want: 224 + 9 },
    { grid: 375, want: 214 + 9 },
    { grid: 414, want: 239 + 9 },
    // The app's zoom of 0.92 on windows 393 and 390 px wide: 195.09 and 193.46 px cells.
    { grid: 393 / 0.92, want: 248 + 9 },
    { grid: 390 / 0.92, want: 245 + 9 },
  ])("a grid $grid px wide: $want px, its cells rounded up and the space below", ({ grid, want }) => {
    // At 390 px two cells of 176.5 px leave 37 px of the width outside them, and at 375 px (375 -
    // 37) / 2 gives 169. The height is rounded up before the 9 px are added: 223.49 becomes 224,
    // then 233.
    expect(creatorRowHeight(grid)).toBe(want);
  });
});

describe("a cover's width in the grid", () => {
  test.for([
    { grid: 390, want: 165 },
    { grid: 375, want: 157 },
    { grid: 414, want: 177 },
  ])("a grid $grid px wide: $want px, as the first column's cover is laid out", ({ grid, want }) => {
    // The expected widths match the same cells less 12 px, with halves rounded up: 176.5 - 12 =
    // 164.5 gives 165, 169 - 12 gives 157, and 188.5 - 12 = 176.5 gives 177.
    expect(creatorCoverWidth(grid)).toBe(want);
  });
});
