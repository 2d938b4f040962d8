// Placeholder for the home chip headers; its owner replaces it whole, keeping every exported name and prop.
import type { TopFeedTabController } from "../../components/app_top_feed_tabs/top_feed_tab_controller";
import type { NewHomeController } from "./new_home_controller";

/** What a chip header needs of the category pager: its selection, and how to move it. */
export interface CategorySelection extends TopFeedTabController {
  animateTo(index: number): void;
}

export const RECOMMEND_CHIP_HEADER_HEIGHT = 48;
export const HOT_CHIP_HEADER_HEIGHT = 79;

/** The recommend feed's pinned chip row (48 px) with the filter button; no selection in youth mode. */
export function RecommendChipsHeader(_props: {
  controller: NewHomeController;
  showFilter: boolean;
  selection: CategorySelection | null;
}) {
  return null;
}

/** The hot feed's pinned header (79 px): "精选岛屿", the island chips and the sort button. */
export function HotIslandChipsHeader(_props: { controller: NewHomeController; selection: CategorySelection | null }) {
  return null;
}
