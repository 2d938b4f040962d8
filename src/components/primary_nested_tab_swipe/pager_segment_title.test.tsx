import { afterEach, expect, test, vi } from "vitest";
import { stubWidthReports } from "../../test_support/element_widths";
import { act, cleanup, render, within } from "../../test_support/render";
import { FixedTopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import { PagerSegmentTitle } from "./pager_segment_title";

const { report } = stubWidthReports();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Labels 60 and 80 wide with the 20 px gap: centres at 30 and 120, the 20 px bar's left edge 10 back from them.
test.for([
  { name: "on the first page", page: 0, left: "20px" },
  { name: "half way", page: 0.5, left: "65px" },
  { name: "on the second page", page: 1, left: "110px" },
  { name: "dragged past the end", page: 1.4, left: "110px" },
])("the bar stands between the laid-out label centres $name, measuring no text itself", ({ page, left }) => {
  const canvas = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
  const pager = new FixedTopFeedTabController();
  const view = render(
    <PagerSegmentTitle labels={["商品订单", "定制订单"]} ariaLabel="订单类型" pager={pager} onSelect={() => {}} />,
  );
  const bar = () => view.container.querySelector("span");
  // Until both labels are laid out there is no place for the bar.
  expect(bar()).toBeNull();
  report(within(view.container).getByRole("tab", { name: "商品订单" }), 60);
  expect(bar()).toBeNull();
  report(within(view.container).getByRole("tab", { name: "定制订单" }), 80);
  act(() => pager.set(page > 1 ? 1 : Math.floor(page), page));
  expect(bar()?.style.left).toBe(left);
  expect(canvas).not.toHaveBeenCalled();
});
