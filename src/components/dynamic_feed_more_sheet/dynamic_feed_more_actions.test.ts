/*
 * Checks the two builders of the more-sheet actions against each other. A table covers the four
 * combinations of followed and collected, and both builders receive equal inputs, so their labels
 * must match while their icon files differ. Two further tests tap the built actions and count
 * calls on the mock handlers, which shows that an action's position, not its label, decides the
 * handler expected to run.
 */
import { describe, expect, test, vi } from "vitest";
import {
  buildDynamicFeedListOtherMoreActions,
  buildDynamicFeedMoreActions,
  type DynamicFeedMoreActionInputs,
} from "./dynamic_feed_more_actions";

function inputs(collected: boolean, followed: boolean): DynamicFeedMoreActionInputs {
  return {
    collected,
    followed,
    onBlock: vi.fn(),
    onCollect: vi.fn(),
    onDislike: vi.fn(),
    onFollow: vi.fn(),
    onReport: vi.fn(),
  };
}

/**
 * Prefixes a bare file name with the asset folder, as the builders do: "icon_list_block.svg"
 * becomes "/assets/dynamic_feed/icon_list_block.svg".
 */
const icon = (name: string) => `/assets/dynamic_feed/${name}`;

describe("the five more actions", () => {
  test.for([
    {
      followed: false,
      collected: false,
      labels: ["关注Ta", "收藏", "不喜欢", "拉黑Ta", "举报Ta"],
      grid: ["icon_list_follow.png", "icon_list_collect.png"],
      list: ["icon_more_follow.svg", "icon_more_collect.svg"],
    },
    {
      followed: true,
      collected: false,
      labels: ["取消关注", "收藏", "不喜欢", "拉黑Ta", "举报Ta"],
      grid: ["icon_list_unfollow.png", "icon_list_collect.png"],
      list: ["icon_more_unfollow.png", "icon_more_collect.svg"],
    },
    {
      followed: false,
      collected: true,
      labels: ["关注Ta", "已收藏", "不喜欢", "拉黑Ta", "举报Ta"],
      grid: ["icon_list_follow.png", "icon_list_collected.png"],
      list: ["icon_more_follow.svg", "icon_more_collected.png"],
    },
    {
      followed: true,
      collected: true,
      labels: ["取消关注", "已收藏", "不喜欢", "拉黑Ta", "举报Ta"],
      grid: ["icon_list_unfollow.png", "icon_list_collected.png"],
      list: ["icon_more_unfollow.png", "icon_more_collected.png"],
    },
  ])("followed $followed, collected $collected", ({ followed, collected, labels, grid, list }) => {
    // The inputs leave `blocked` undefined, which counts as not blocked, so the fourth label stays
    // "拉黑Ta" in all four cases.
    const cells = buildDynamicFeedListOtherMoreActions(inputs(collected, followed));
    const rows = buildDynamicFeedMoreActions(inputs(collected, followed));
    expect(cells.map((c) => c.label)).toEqual(labels);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(cells.map((c) => c.icon)).toEqual([
      ...grid.map(icon),
      icon("icon_list_dislike.svg"),
      icon("icon_list_block.svg"),
      icon("icon_list_report.svg"),
    ]);
    expect(rows.map((r) => r.icon)).toEqual([
      ...list.map(icon),
      icon("icon_more_dislike.svg"),
      icon("icon_more_block.svg"),
      icon("icon_more_report.svg"),
    ]);
    // The chevron depends on the report label alone, so the expected flags are the same for all
    // four states.
    expect(rows.map((r) => r.showChevron)).toEqual([false, false, false, false, true]);
  });

  test("a blocked author's block row offers to undo it, in both sheets", () => {
    const given = { ...inputs(false, false), blocked: true };
    for (const actions of [buildDynamicFeedListOtherMoreActions(given), buildDynamicFeedMoreActions(given)]) {
      expect(actions.map((a) => a.label)).toEqual(["关注Ta", "收藏", "不喜欢", "取消拉黑", "举报Ta"]);
      // Index 3 is the block action in both sheets, whichever label it shows.
      actions[3].onTap();
    }
    // One tap per sheet on the same mock gives two calls; undoing a block goes through `onBlock`
    // too.
    expect(given.onBlock).toHaveBeenCalledTimes(2);
  });

  test("each action runs its own handler, in both sheets", () => {
    const given = inputs(false, true);
    // Must stand in the order the builders return, because the loop below pairs action and handler
    // by index.
    const handlers = [given.onFollow, given.onCollect, given.onDislike, given.onBlock, given.onReport];
    for (const actions of [buildDynamicFeedListOtherMoreActions(given), buildDynamicFeedMoreActions(given)]) {
      actions.forEach((action, i) => {
        action.onTap();
        expect(handlers[i]).toHaveBeenCalledTimes(1);
      });
      // Both sheets share these mocks; without clearing, the second sheet's first tap would bring
      // a count to 2.
      for (const h of handlers) vi.mocked(h).mockClear();
    }
  });
});
