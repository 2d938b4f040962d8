/*
 * Checks folding, unfolding and link handling of CollapsibleText as a reader meets them, through
 * button and link roles. The fold layout is replaced by character counts and the element width by
 * a stub, so the component's own fold decision runs without a real layout. Each test first lets
 * the width arrive, then looks at the buttons.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { UrlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { stubElementWidths } from "../../test_support/element_widths";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { CollapsibleText } from "./collapsible_text";
import { openWebAddress } from "./open_web_address";

// happy-dom lays nothing out: a text "fits" in up to 40 characters, or 30 with "...展开" after it.
vi.mock("../expandable_rich_text/dom_fold_layout", () => ({
  domFoldLayout: () => ({
    exceeds: (text: string) => text.length > 40,
    fitsFolded: (visible: string) => visible.length <= 30,
    offsetAtLimit: () => 40,
  }),
}));

// At a width of 0 the component skips its measuring and never decides on a fold, so a width has to
// be supplied.
stubElementWidths(320);
afterEach(cleanup);

/**
 * 70 characters, past the 40 that fit. The https address ends at offset 34, so a fold of at most
 * 30 characters cannot show it whole; the test looks for the link after unfolding.
 */
const BODY = "活动报名请看 https://tolva.example.com/a 或者 javascript:alert(1) 里写的说明，欢迎大家参加";

test("a long text folds, unfolds whole with its links, and folds again", async () => {
  // Has to return a promise, because openWebAddress attaches a catch to the result.
  const open = vi.fn<UrlLauncherChannel["open"]>().mockResolvedValue(undefined);
  render(
    <CollapsibleText
      text={BODY}
      maxLines={3}
      detectLinks
      onOpenLink={(address) => openWebAddress(address, { open })}
    />,
  );
  // The first width is delivered after the first paint; without this flush there would be no fold
  // to open yet.
  await act(async () => undefined);
  expect(screen.queryByRole("button", { name: "收起" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "...展开" }));

  const link = screen.getByRole("link", { name: "https://tolva.example.com/a" });
  fireEvent.click(link);
  expect(open).toHaveBeenCalledWith({ url: "https://tolva.example.com/a" });
  // Only http(s) addresses are links.
  expect(screen.getAllByRole("link")).toHaveLength(1);
  expect(screen.getByText(/javascript:alert\(1\)/).closest("a")).toBeNull();

  fireEvent.click(screen.getByRole("button", { name: "收起" }));
  expect(screen.getByRole("button", { name: "...展开" })).toBeTruthy();
});

test("a text that fits has no action; links stay text unless asked for", async () => {
  render(<CollapsibleText text="短文 https://a.cn" maxLines={3} />);
  await act(async () => undefined);
  expect(screen.queryAllByRole("button")).toHaveLength(0);
  expect(screen.queryAllByRole("link")).toHaveLength(0);
});
