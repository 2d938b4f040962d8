import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { SessionScope } from "../../core/di/session_scope";
import { AppPullRefresh, LIST_END_TEXT, ListEndFooter, VirtualListSliver } from "./app_pull_refresh";
import { ScrollOffsetStore } from "./scroll_offset_store";

// happy-dom lays nothing out, so the real virtualiser would mount no row: this one mounts all of them and, like
// the real one on each scroll, asks for every row whenever it is drawn.
vi.mock("virtua", () => ({
  Virtualizer: (p: { data: readonly unknown[]; children: (item: unknown, index: number) => ReactNode }) =>
    p.data.map((item, index) => p.children(item, index)),
}));

afterEach(() => {
  cleanup();
  ScrollOffsetStore.clear();
});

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
  SessionScope.change("accountSwitched");
  expect(frame("tab_a").scrollTop).toBe(0);
});

type Row = { id: string; label: { text: string } };

function rowsOf(...ids: string[]): Row[] {
  return ids.map((id) => ({ id, label: observable({ text: `row ${id}` }) }));
}

function list(items: readonly Row[], renderItem: (row: Row) => ReactNode) {
  return (
    <AppPullRefresh onRefresh={async () => {}}>
      <VirtualListSliver items={items} itemKey={(row) => row.id} renderItem={renderItem} />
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
