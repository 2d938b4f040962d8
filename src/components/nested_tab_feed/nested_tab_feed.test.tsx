/*
 * Renders the tabbed feed with stub pages and checks three things: which tag stays active when the
 * tags change, what the handle on its key does, and how the body height follows reported sizes.
 * The tests share the app's scroll offset store, which is cleared after each one.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { scrollOffsetsOf } from "../app_pull_refresh/scroll_offset_store";
import { NestedFeedKey, NestedScrollController } from "./nested_scroll_controller";
import { NestedFeedList, NestedTabFeed, type NestedTabFeedProps } from "./nested_tab_feed";
import { TabPager } from "./tab_pager";

afterEach(() => {
  cleanup();
  scrollOffsetsOf(testApp()).clear();
});

/**
 * Builds a new controller, key, pager and mocks on each call, so no call count or attached element
 * carries over between tests. The overrides are spread last and win.
 */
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
    // The offset test saves and reads its offsets under these same keys.
    pageKey: (tag) => `feed_${tag}`,
    renderPage: (tag) => (
      <NestedFeedList items={[`${tag}-0`]} itemKey={(row) => row} renderItem={(row) => <p>{row}</p>} />
    ),
    bottomInset: 94,
    ...overrides,
  };
}

// The feed starts on "颜值". The first row passes a new array with equal content, so a feed that
// compared tags by reference would take it for a change.
test.for([
  { name: "same tags again: nothing is selected", tags: ["推荐", "颜值", "才艺"], active: "颜值", selected: [] },
  { name: "reordered tags: the selected tag stays active", tags: ["才艺", "颜值"], active: "颜值", selected: [] },
  { name: "the selected tag removed: the first tag is selected", tags: ["甲", "乙"], active: "甲", selected: ["甲"] },
])("$name", ({ tags, active, selected }) => {
  // Both renders get the same props object apart from `tags`, so a selection can only be caused by
  // the changed tags.
  const props = feedProps();
  const { rerender } = render(<NestedTabFeed {...props} />);
  expect(screen.getByRole("tabpanel").getAttribute("aria-label")).toBe("颜值");
  rerender(<NestedTabFeed {...props} tags={tags} />);
  expect(screen.getByRole("tabpanel").getAttribute("aria-label")).toBe(active);
  // Just the first argument of each call is compared; an empty list means the callback never ran.
  expect(vi.mocked(props.onSelected).mock.calls.map(([tag]) => tag)).toEqual(selected);
});

test("its handle is on the key while it is built; to the top forgets every page's own offset", () => {
  const props = feedProps();
  // Offsets are saved for the two tags that are not selected, so the reset has to reach beyond the
  // page on show.
  scrollOffsetsOf(testApp()).saveOffset("feed_推荐", 640);
  scrollOffsetsOf(testApp()).saveOffset("feed_才艺", 80);
  const { unmount } = render(<NestedTabFeed {...props} />);
  const handle = props.nestedKey.current;
  expect(handle).not.toBeNull();
  // A duration of 0, because the offsets are read straight after the call.
  handle?.scrollAllToTop(0);
  // `?? 0` counts a page without a saved offset as being at the top, so both a deleted entry and a
  // stored 0 pass.
  expect(["推荐", "颜值", "才艺"].map((tag) => scrollOffsetsOf(testApp()).offsetOf(`feed_${tag}`) ?? 0)).toEqual([
    0, 0, 0,
  ]);
  unmount();
  expect(props.nestedKey.current).toBeNull();
});

test("the body is as tall as the frame under the pinned row, read from the observer's sizes, never from the elements", () => {
  const observers: { report: ResizeObserverCallback; targets: Element[] }[] = [];
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    private readonly _seen: { report: ResizeObserverCallback; targets: Element[] };
    constructor(report: ResizeObserverCallback) {
      this._seen = { report, targets: [] };
      observers.push(this._seen);
    }
    observe(target: Element): void {
      this._seen.targets.push(target);
    }
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
  // Reading either element's height in the observer's callback forces a style pass of the page.
  const read = vi.fn(() => 0);
  const heights = [
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(read),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(read),
  ];
  try {
    render(<NestedTabFeed {...feedProps()} />);
    const pinned = screen.getByText("标签").parentElement as HTMLElement;
    const body = pinned.nextElementSibling as HTMLElement;
    // The feed's observer is recognised by its watching the pinned row; its other target is taken
    // as the frame.
    const observer = observers.find((o) => o.targets.includes(pinned));
    expect(observer).toBeDefined();
    const [frame] = observer?.targets.filter((t) => t !== pinned) ?? [];
    // The pinned row's content box is 2 smaller than its border box, so the two give different
    // results: 700 - 44 = 656 from the border box, 658 from the content box.
    const entry = (target: Element, height: number) =>
      ({
        target,
        contentRect: { height: height - (target === pinned ? 2 : 0) },
        borderBoxSize: [{ blockSize: height, inlineSize: 375 }],
      }) as unknown as ResizeObserverEntry;
    // Forgets reads made while mounting, so the last check covers just the observer's callback.
    read.mockClear();
    observer?.report([entry(frame, 700), entry(pinned, 44)], {} as ResizeObserver);
    const bodyHeight = () => body.style.getPropertyValue("--nested-body-height");
    expect(bodyHeight()).toBe("656px");
    // Only the pinned row grew: the frame's height is the one reported before.
    observer?.report([entry(pinned, 60)], {} as ResizeObserver);
    // 700 - 60 = 640, with the 700 remembered from the first report.
    expect(bodyHeight()).toBe("640px");
    expect(read).not.toHaveBeenCalled();
  } finally {
    // Runs even when a check fails; otherwise the patched prototype and the silent observer would
    // stay for whatever runs next.
    for (const spy of heights) spy.mockRestore();
    globalThis.ResizeObserver = original;
  }
});
