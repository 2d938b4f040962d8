/*
 * Mounts the home broadcast card and checks which line is current, incoming or outgoing, where a
 * tap leads, and how long an overlong line scrolls. Tests that need real lines go through
 * showCard, which loads a real feed from fixed replies before rendering. One test swaps in a plain
 * observable to change a line's parts without its key, and the scroll time is checked as a pure
 * function.
 */
import { observable, runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { DynamicBroadcastModel, NewUserBroadcastModel } from "../../models/post/dynamic_broadcast";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { act, cleanup, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { broadcastRevealDurationMs, HomeBroadcastCard } from "./home_broadcast_card";
import { HomeBroadcastFeed, type HomeBroadcastPart } from "./home_broadcasts";
import { HomeBroadcastTab } from "./home_types";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function showCard() {
  stubAllNearViewport();
  const feed = new HomeBroadcastFeed(
    {
      shouldPollBroadcasts: () => false,
      youthRestricts: () => false,
      isClosed: () => false,
      // The callback is never run, so the feed changes kind only when a test taps a tab.
      setInterval: () => () => {},
      openIslandIntroduceByTalent: () => {},
    },
    {
      listIslandJoinBroadcasts: async () => [],
      listNewUserBroadcasts: async () => [new NewUserBroadcastModel("", "阿青")],
      listActivityBroadcasts: async () => [],
      listDynamicBroadcasts: async () => [new DynamicBroadcastModel("", "小满")],
    },
  );
  // News stays empty, so the card opens on the sample join line; that is the outgoing text the tab
  // test expects.
  await Promise.all([feed.loadNewUserBroadcasts(), feed.loadDynamicBroadcasts()]);
  const controller = { broadcasts: feed, actions: { openIslandDynamicDiscover: vi.fn() } };
  const view = render(<HomeBroadcastCard controller={controller} />);
  return { feed, controller, view };
}

/**
 * A line that is not mounted gives undefined, which lets a test assert its absence.
 */
const lineTexts = (root: HTMLElement, line: string) =>
  root.querySelector(`[data-line="${line}"]`)?.textContent ?? undefined;

test("a tab tap shows that kind: the new line slides in while the old one slides out", async () => {
  const { feed, view } = await showCard();
  fireEvent.click(screen.getByRole("tab", { name: "新人报到" }));
  expect({
    tab: feed.broadcastTab,
    selected: screen.getByRole("tab", { selected: true }).getAttribute("aria-label"),
    incoming: lineTexts(view.container, "incoming"),
    outgoing: lineTexts(view.container, "outgoing"),
  }).toEqual({
    tab: HomeBroadcastTab.newbie,
    selected: "新人报到",
    incoming: "叮咚～欢迎新伙伴阿青来到 Tolva",
    outgoing: "刚刚加入小岛新人的岛屿",
  });
});

test("the island line is one tap target for the dynamics; other kinds have none", async () => {
  const { controller } = await showCard();
  // queryByRole returns null where getByRole would throw, and null is what the test expects before
  // the tab switch.
  const before = screen.queryByRole("button", { name: "前往动态广场" });
  fireEvent.click(screen.getByRole("tab", { name: "动态广场" }));
  fireEvent.click(screen.getByRole("button", { name: "前往动态广场" }));
  expect([before, controller.actions.openIslandDynamicDiscover.mock.calls.length]).toEqual([null, 1]);
});

test("the same content key with other parts does not slide", () => {
  const text = (t: string): HomeBroadcastPart => ({ text: t, isAvatar: false, highlight: false });
  // A real feed derives key and parts together; here they can change separately.
  const broadcasts = observable({
    broadcastTab: HomeBroadcastTab.activity,
    currentBroadcastContentKey: "activity:1|夜跑",
    currentBroadcasts: [text("Tips：夜跑")],
    switchBroadcastTab: () => {},
  });
  const view = render(
    <HomeBroadcastCard controller={{ broadcasts, actions: { openIslandDynamicDiscover: () => {} } }} />,
  );
  // The line renders again, but the carousel keeps the parts it stored because contentKey still
  // equals current.key.
  act(() => runInAction(() => (broadcasts.currentBroadcasts = [text("Tips：晨跑")])));
  expect([lineTexts(view.container, "current"), lineTexts(view.container, "incoming")]).toEqual([
    "Tips：夜跑",
    undefined,
  ]);
});

test("a line that cannot be measured (no layout here) is shortened with an ellipsis", async () => {
  const { view } = await showCard();
  // Widths are 0 without layout, so the measuring frames must run out before the attribute
  // appears.
  await waitFor(() =>
    expect(view.container.querySelector('[data-line="current"]')?.getAttribute("data-ellipsis")).toBe("true"),
  );
});

// At 40 px/s, 10 px gives 250 ms, raised to 600; 100 px gives 2500 ms unchanged; 2000 px gives
// 50000 ms, cut to 20000.
test.for([
  { overflow: 10, want: 600 },
  { overflow: 100, want: 2500 },
  { overflow: 2000, want: 20_000 },
])("a line $overflow px too wide scrolls for $want ms", ({ overflow, want }) => {
  expect(broadcastRevealDurationMs(overflow)).toBe(want);
});
