import { showSortPopup } from "../../components/sort_popup/show_sort_popup";
import { clampSortPanelTop, SORT_PANEL_MARGIN } from "../../components/sort_popup/sort_popup";
import type { AppScope } from "../../core/di/app_scope";
import { HomeIslandSort } from "./home_types";

/** The panel's distance to the screen's right edge. */
const PANEL_RIGHT = 17;

/** The panel's top: 8 under the anchor, moved up so that it ends 8 above the screen's bottom. */
export function sortPanelTop(anchorBottom: number, screenHeight: number): number {
  return clampSortPanelTop(anchorBottom + SORT_PANEL_MARGIN, screenHeight);
}

/** The chosen sort, or nothing when the user taps outside or the anchor is not laid out. */
export function showHomeIslandSortPopup(
  app: AppScope,
  anchor: HTMLElement | null,
  current: HomeIslandSort,
): Promise<HomeIslandSort | undefined> {
  return showSortPopup(app, anchor, {
    label: "岛屿排序",
    items: [
      { value: HomeIslandSort.defaults, label: "默认排序" },
      { value: HomeIslandSort.latest, label: "最新更新" },
    ],
    current,
    panelTop: ({ bottom }, screenHeight) => sortPanelTop(bottom, screenHeight),
    right: PANEL_RIGHT,
  });
}
