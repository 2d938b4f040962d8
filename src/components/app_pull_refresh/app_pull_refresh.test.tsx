import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SessionScope } from "../../core/di/session_scope";
import { AppPullRefresh, LIST_END_TEXT, ListEndFooter } from "./app_pull_refresh";
import { ScrollOffsetStore } from "./scroll_offset_store";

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
