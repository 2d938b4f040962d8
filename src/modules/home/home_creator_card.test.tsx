/*
 * Renders a creator card into the DOM and checks what it shows and how it answers presses. One
 * helper supplies an image source through context, the other builds an item whose badge and
 * comment count vary. Badge and overlay are found by their data attributes, while the press test
 * drives pointer events against a fake clock.
 */
import type { ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { ImageSourceContext } from "../../components/common_image/image_source_context";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { act, cleanup, fireEvent, render } from "../../test_support/render";
import { HomeCoverComment, HomeCreatorItem } from "./home_card_models";
import { CREATOR_CARD_LONG_PRESS_MS, HomeCreatorCard } from "./home_creator_card";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Pictures never arrive: the card's own layout is under test.
const PENDING_SOURCE: ImageSource = {
  peek: () => undefined,
  load: () => new Promise(() => undefined),
  discard: () => undefined,
};

function withImages(node: ReactNode) {
  return render(<ImageSourceContext.Provider value={PENDING_SOURCE}>{node}</ImageSourceContext.Provider>);
}

function creator({ badge, comments = 0 }: { badge?: string; comments?: number }): HomeCreatorItem {
  const lines = Array.from({ length: comments }, (_, i) => new HomeCoverComment(`第${i + 1}条`));
  return new HomeCreatorItem(
    "9001",
    "9001",
    "小林",
    undefined,
    "https://oss.example/cover.png",
    undefined,
    12,
    badge,
    false,
    false,
    lines,
  );
}

// The card trims the url before testing it, so three spaces count as no badge while a url with
// spaces around it still shows one.
test.for([
  { name: "blank url", badge: "   ", show: true, want: false },
  { name: "no url", badge: undefined, show: true, want: false },
  { name: "badge off (youth form)", badge: "https://oss.example/b.png", show: false, want: false },
  { name: "url and badge on", badge: " https://oss.example/b.png ", show: true, want: true },
])("style badge: $name", ({ badge, show, want }) => {
  const { container } = withImages(
    <HomeCreatorCard item={creator({ badge })} onTap={() => {}} showStyleBadge={show} />,
  );
  expect(container.querySelector("[data-style-badge]") !== null).toBe(want);
});

// One comment is below the limit of two and gets 30px; three get 44px and the slice cuts the last.
// With none the overlay is not rendered, so the query gives null and `&&` passes it on.
test.for([
  { comments: 0, want: null },
  { comments: 1, want: { height: "30px", lines: ["第1条"] } },
  { comments: 3, want: { height: "44px", lines: ["第1条", "第2条"] } },
])("$comments comments", ({ comments, want }) => {
  const { container } = withImages(
    <HomeCreatorCard item={creator({ comments })} onTap={() => {}} showStyleBadge={false} />,
  );
  const overlay = container.querySelector<HTMLElement>("[data-comment-overlay]");
  const got = overlay && { height: overlay.style.height, lines: [...overlay.children].map((c) => c.textContent) };
  expect(got).toEqual(want);
});

test("a long press reports the cover and the lift that ends it is no tap", () => {
  // Must come before the pointer down, where the card starts its timer: advanceTimersByTime does
  // not move a real one.
  vi.useFakeTimers();
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const { getByRole } = withImages(
    <HomeCreatorCard item={creator({})} onTap={onTap} onLongPress={onLongPress} showStyleBadge={false} />,
  );
  const card = getByRole("button");
  fireEvent.pointerDown(card, { pointerType: "touch", clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(CREATOR_CARD_LONG_PRESS_MS));
  fireEvent.pointerUp(card, { pointerType: "touch" });
  fireEvent.click(card);
  // The browser's own long-press menu of the same press adds nothing.
  fireEvent.contextMenu(card);
  expect({ taps: onTap.mock.calls.length, presses: onLongPress.mock.calls.length }).toEqual({ taps: 0, presses: 1 });
  // An element contains itself, so the second check is needed to tell the cover from the button.
  expect(card.contains(onLongPress.mock.calls[0][0]) && onLongPress.mock.calls[0][0] !== card).toBe(true);

  // The long press drops a single click; this one reaches onTap.
  fireEvent.click(card);
  expect(onTap).toHaveBeenCalledTimes(1);
});
