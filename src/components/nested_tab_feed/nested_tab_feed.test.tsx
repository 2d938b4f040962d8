import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { scrollOffsetsOf } from "../app_pull_refresh/scroll_offset_store";
import { NestedFeedKey, NestedScrollController } from "./nested_scroll_controller";
import { NestedFeedList, NestedTabFeed, type NestedTabFeedProps } from "./nested_tab_feed";
import { TabPager } from "./tab_pager";

afterEach(() => {
  cleanup();
  scrollOffsetsOf(AppScope.current).clear();
});

function feedProps(overrides: Partial<NestedTabFeedProps> = {}): NestedTabFeedProps {
  return {
    scrollController: new NestedScrollController(),
    nestedKey: new NestedFeedKey(),
    pager: new TabPager(),
    onRefresh: async () => undefined,
    onScroll: () => undefined,
    header: <div>头部</div>,
    pinnedHeader: <div>标签</div>,
    tags: ["推荐", "颜值", "才艺"],
    selectedTag: "颜值",
    onSelected: vi.fn(),
    onPeek: vi.fn(),
    pageKey: (tag) => `feed_${tag}`,
    renderPage: (tag) => (
      <NestedFeedList items={[`${tag}-0`]} itemKey={(row) => row} renderItem={(row) => <p>{row}</p>} />
    ),
    bottomInset: 94,
    ...overrides,
  };
}

test.for([
  { name: "same tags again: nothing is selected", tags: ["推荐", "颜值", "才艺"], active: "颜值", selected: [] },
  { name: "reordered tags: the selected tag stays active", tags: ["才艺", "颜值"], active: "颜值", selected: [] },
  { name: "the selected tag removed: the first tag is selected", tags: ["甲", "乙"], active: "甲", selected: ["甲"] },
])("$name", ({ tags, active, selected }) => {
  const props = feedProps();
  const { rerender } = render(<NestedTabFeed {...props} />);
  expect(screen.getByRole("tabpanel").getAttribute("aria-label")).toBe("颜值");
  rerender(<NestedTabFeed {...props} tags={tags} />);
  expect(screen.getByRole("tabpanel").getAttribute("aria-label")).toBe(active);
  expect(vi.mocked(props.onSelected).mock.calls.map(([tag]) => tag)).toEqual(selected);
});

test("its handle is on the key while it is built; to the top forgets every page's own offset", () => {
  const props = feedProps();
  scrollOffsetsOf(AppScope.current).saveOffset("feed_推荐", 640);
  scrollOffsetsOf(AppScope.current).saveOffset("feed_才艺", 80);
  const { unmount } = render(<NestedTabFeed {...props} />);
  const handle = props.nestedKey.current;
  expect(handle).not.toBeNull();
  handle?.scrollAllToTop(0);
  expect(["推荐", "颜值", "才艺"].map((tag) => scrollOffsetsOf(AppScope.current).offsetOf(`feed_${tag}`) ?? 0)).toEqual(
    [0, 0, 0],
  );
  unmount();
  expect(props.nestedKey.current).toBeNull();
});
