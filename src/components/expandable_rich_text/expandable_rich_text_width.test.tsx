import { afterEach, expect, test, vi } from "vitest";
import { stubWidthReports } from "../../test_support/element_widths";
import { cleanup, render, screen, waitFor } from "../../test_support/render";
import { ExpandableRichText } from "./expandable_rich_text";

// happy-dom lays nothing out: a text "fits" in up to 20 characters, or 14 with the labels after it.
vi.mock("./dom_fold_layout", () => ({
  domFoldLayout: () => ({
    exceeds: (text: string) => text.length > 20,
    fitsFolded: (visible: string) => visible.length <= 14,
    offsetAtLimit: () => 20,
  }),
}));

const { report } = stubWidthReports();
afterEach(cleanup);

const LONG = "今天的岛屿活动报名已经开始了，欢迎大家踊跃参加并邀请好友";

test("the first width is folded after the paint it came in", async () => {
  const { container } = render(<ExpandableRichText text={LONG} />);
  const root = container.firstElementChild as Element;
  report(root, 320);
  // The row a list drew paints its text clamped first: no fold is measured inside that frame.
  expect(screen.queryByRole("button", { name: "展开" })).toBeNull();
  await waitFor(() => expect(screen.getByRole("button", { name: "展开" })).toBeTruthy());
  expect(screen.getByText(LONG.slice(0, 14))).toBeTruthy();
});
