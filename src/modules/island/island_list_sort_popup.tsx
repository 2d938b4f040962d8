import { showSortPopup } from "../../components/sort_popup/show_sort_popup";
import { clampSortPanelTop } from "../../components/sort_popup/sort_popup";
import type { AppScope } from "../../core/di/app_scope";
import { IslandListSort } from "./island_types";

/** The panel starts this far below the anchor's bottom edge (6 below, lifted 20 to overlap the row). */
const BELOW_ANCHOR = 6 - 20;
/** The panel's distance to the screen's right edge. */
const PANEL_RIGHT = 35;

/** The panel's top for an anchor's top and height, kept on the screen with 8 to spare. */
export function islandSortPanelTop(anchorTop: number, anchorHeight: number, screenHeight: number): number {
  return clampSortPanelTop(anchorTop + anchorHeight + BELOW_ANCHOR, screenHeight);
}

/** The chosen order, or nothing when the user taps outside, leaves, or the anchor is not laid out. */
export function showIslandListSortPopup(
  app: AppScope,
  anchor: HTMLElement | null,
  current: IslandListSort,
): Promise<IslandListSort | undefined> {
  return showSortPopup(app, anchor, {
    label: "岛屿排序",
    items: [
      { value: IslandListSort.defaults, label: "默认排序" },
      { value: IslandListSort.latest, label: "最新更新" },
    ],
    current,
    panelTop: ({ top, bottom }, screenHeight) => islandSortPanelTop(top, bottom - top, screenHeight),
    right: PANEL_RIGHT,
  });
}
