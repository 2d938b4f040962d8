/*
 * Drives the fold and unfold buttons with the measuring replaced by character counts, so the cut
 * is predictable and only the component's own state is tested.
 */
import { afterEach, expect, test, vi } from "vitest";
import { stubElementWidths } from "../../test_support/element_widths";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { ExpandableRichText } from "./expandable_rich_text";

// happy-dom lays nothing out: a text "fits" in up to 20 characters, or 14 with the labels after it.
vi.mock("./dom_fold_layout", () => ({
  domFoldLayout: () => ({
    exceeds: (text: string) => text.length > 20,
    fitsFolded: (visible: string) => visible.length <= 14,
    offsetAtLimit: () => 20,
  }),
}));

// The component skips measuring at width 0, so without a stubbed width no text would ever fold.
stubElementWidths(320);
afterEach(cleanup);

/**
 * 28 characters: over the limit of 20, so it folds, and the visible part is cut to the first 14.
 */
const LONG = "今天的岛屿活动报名已经开始了，欢迎大家踊跃参加并邀请好友";

test("a long text folds with the unfold label, unfolds whole with the fold label under it, and folds again", async () => {
  render(<ExpandableRichText text={LONG} />);
  // The first width arrives after the first paint; this lets the measuring and its redraw finish
  // before the text is checked.
  await act(async () => undefined);
  expect(screen.getByText(LONG.slice(0, 14))).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "展开" }));
  expect(screen.getByText(LONG)).toBeTruthy();
  expect(screen.queryByRole("button", { name: "展开" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "收起" }));
  expect(screen.getByText(LONG.slice(0, 14))).toBeTruthy();
  expect(screen.queryByRole("button", { name: "收起" })).toBeNull();
});

test("a text that fits has no action", async () => {
  render(<ExpandableRichText text="早上好" />);
  await act(async () => undefined);
  expect(screen.getByText("早上好")).toBeTruthy();
  expect(screen.queryAllByRole("button")).toHaveLength(0);
});
