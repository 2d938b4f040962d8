import { Overlay } from "../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../utils/ios_design_compat";
import styles from "./island_list_sort_popup.module.css";
import { IslandListSort } from "./island_types";

const SORT_POPUP_LABEL = "岛屿排序";
const PANEL_HEIGHT = 72;
/** The least room the panel keeps to the screen's top and bottom. */
const SCREEN_MARGIN = 8;
/** The panel starts this far below the anchor's bottom edge (6 below, lifted 20 to overlap the row). */
const BELOW_ANCHOR = 6 - 20;

const ITEMS: readonly { sort: IslandListSort; label: string }[] = [
  { sort: IslandListSort.defaults, label: "默认排序" },
  { sort: IslandListSort.latest, label: "最新更新" },
];

/** The panel's top for an anchor's top and height, kept on the screen with 8 to spare. */
export function islandSortPanelTop(anchorTop: number, anchorHeight: number, screenHeight: number): number {
  const lowest = screenHeight - PANEL_HEIGHT - SCREEN_MARGIN;
  return Math.max(SCREEN_MARGIN, Math.min(anchorTop + anchorHeight + BELOW_ANCHOR, lowest));
}

function _screenHeightOf(anchor: HTMLElement): number {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0) return root.offsetHeight;
  return anchor.ownerDocument.defaultView?.innerHeight ?? 0;
}

function IslandListSortPanel({
  current,
  onSelect,
}: {
  current: IslandListSort;
  onSelect: (s: IslandListSort) => void;
}) {
  const [first, second] = ITEMS.map(({ sort, label }) => (
    <button
      key={sort}
      type="button"
      className={sort === current ? `${styles.item} ${styles.itemCurrent}` : styles.item}
      aria-pressed={sort === current}
      onClick={() => onSelect(sort)}
    >
      {label}
    </button>
  ));
  return (
    <div className={styles.panel}>
      {first}
      <span className={styles.divider} />
      {second}
    </div>
  );
}

/** The chosen order, or nothing when the user taps outside, leaves, or the anchor is not laid out. */
export async function showIslandListSortPopup(
  anchor: HTMLElement | null,
  current: IslandListSort,
): Promise<IslandListSort | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  const topLeft = IosDesignCompat.globalToOverlay({ x: box.left, y: box.top }, anchor);
  const bottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor);
  const top = islandSortPanelTop(topLeft.y, bottom.y - topLeft.y, _screenHeightOf(anchor));

  let result: IslandListSort | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  // Dismissing works once: a tap that lands after the first close in the same frame changes nothing.
  const dismiss = (sort: IslandListSort | undefined) => {
    if (settled) return;
    settled = true;
    result = sort;
    closeEntry?.();
  };
  await Overlay.showDialog({
    variant: "attach",
    label: SORT_POPUP_LABEL,
    maskColor: "transparent",
    render: (close) => {
      closeEntry = close;
      return (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target; back closes by keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.scrim} onClick={() => dismiss(undefined)} />
          <div className={styles.anchor} style={{ top }}>
            <IslandListSortPanel current={current} onSelect={(sort) => dismiss(sort)} />
          </div>
        </>
      );
    },
  });
  settled = true;
  return result;
}
