/** A row of the list sheet; the report row draws a chevron at its end. */
export interface DynamicFeedMoreAction {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly showChevron?: boolean;
}

/** A cell of the grid sheet. */
export interface DynamicFeedListMoreAction {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/** The state the five actions show and what each one does. */
export interface DynamicFeedMoreActionInputs {
  readonly collected: boolean;
  readonly followed: boolean;
  /** The author is known to be blocked: the block row offers to undo it. */
  readonly blocked?: boolean;
  readonly onBlock: () => void;
  readonly onCollect: () => void;
  readonly onDislike: () => void;
  readonly onFollow: () => void;
  readonly onReport: () => void;
}

const ICONS = "/assets/dynamic_feed/";

/** The owner's one action of the list sheet. */
export const DYNAMIC_DELETE_ICON = `${ICONS}icon_more_delete.png`;

type _Row = { label: string; list: string; grid: string; run: (i: DynamicFeedMoreActionInputs) => () => void };

function _rows(i: DynamicFeedMoreActionInputs): _Row[] {
  return [
    i.followed
      ? { label: "取消关注", list: "icon_more_unfollow.png", grid: "icon_list_unfollow.png", run: (x) => x.onFollow }
      : { label: "关注Ta", list: "icon_more_follow.svg", grid: "icon_list_follow.png", run: (x) => x.onFollow },
    i.collected
      ? { label: "已收藏", list: "icon_more_collected.png", grid: "icon_list_collected.png", run: (x) => x.onCollect }
      : { label: "收藏", list: "icon_more_collect.svg", grid: "icon_list_collect.png", run: (x) => x.onCollect },
    { label: "不喜欢", list: "icon_more_dislike.svg", grid: "icon_list_dislike.svg", run: (x) => x.onDislike },
    {
      label: i.blocked === true ? "取消拉黑" : "拉黑Ta",
      list: "icon_more_block.svg",
      grid: "icon_list_block.svg",
      run: (x) => x.onBlock,
    },
    { label: "举报Ta", list: "icon_more_report.svg", grid: "icon_list_report.svg", run: (x) => x.onReport },
  ];
}

/** The five rows of the list sheet, in order: follow, collect, not interested, block, report. */
export function buildDynamicFeedMoreActions(inputs: DynamicFeedMoreActionInputs): DynamicFeedMoreAction[] {
  return _rows(inputs).map((row) => ({
    icon: `${ICONS}${row.list}`,
    label: row.label,
    onTap: row.run(inputs),
    showChevron: row.label === "举报Ta",
  }));
}

/** The same five actions as cells of the grid sheet. */
export function buildDynamicFeedListOtherMoreActions(inputs: DynamicFeedMoreActionInputs): DynamicFeedListMoreAction[] {
  return _rows(inputs).map((row) => ({ icon: `${ICONS}${row.grid}`, label: row.label, onTap: row.run(inputs) }));
}
