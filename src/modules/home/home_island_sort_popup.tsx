import { Overlay } from "../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../utils/ios_design_compat";
import styles from "./home_island_sort_popup.module.css";
import { HomeIslandSort } from "./home_types";

const SORT_POPUP_LABEL = "岛屿排序";
const MASK_COLOR = "rgba(0, 0, 0, 0.35)";
export const SORT_PANEL_HEIGHT = 72;
/** Between the anchor and the panel, and the least room kept to the screen's top and bottom. */
export const SORT_PANEL_GAP = 8;

const SORT_ITEMS: readonly { sort: HomeIslandSort; label: string }[] = [
  { sort: HomeIslandSort.defaults, label: "默认排序" },
  { sort: HomeIslandSort.latest, label: "最新更新" },
];

/** The panel's top: just under the anchor, moved up so that it ends 8 above the screen's bottom. */
export function sortPanelTop(anchorBottom: number, screenHeight: number): number {
  const lowest = screenHeight - SORT_PANEL_HEIGHT - SORT_PANEL_GAP;
  // A screen too low for the panel keeps it at the top instead of failing.
  return Math.max(SORT_PANEL_GAP, Math.min(anchorBottom + SORT_PANEL_GAP, lowest));
}

/** The overlay host's height, which is the screen's in the overlay's own units. */
function _screenHeightOf(anchor: HTMLElement): number {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0) return root.offsetHeight;
  return anchor.ownerDocument.defaultView?.innerHeight ?? 0;
}

function _HomeIslandSortPanel({
  current,
  onPick,
}: {
  current: HomeIslandSort;
  onPick: (sort: HomeIslandSort) => void;
}) {
  const [first, second] = SORT_ITEMS.map(({ sort, label }) => (
    <button
      key={sort}
      type="button"
      className={sort === current ? `${styles.item} ${styles.itemCurrent}` : styles.item}
      aria-pressed={sort === current}
      onClick={() => onPick(sort)}
    >
      {label}
    </button>
  ));
  return (
    <div className={styles.panel}>
      {first}
      <span className={styles.space} />
      <span className={styles.divider} />
      <span className={styles.space} />
      {second}
    </div>
  );
}

/** The chosen sort, or nothing when the user taps outside or the anchor is not laid out. */
export async function showHomeIslandSortPopup(
  anchor: HTMLElement | null,
  current: HomeIslandSort,
): Promise<HomeIslandSort | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  // The anchor's lower edge in overlay units, as its top plus its height would be.
  const anchorBottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor).y;
  const top = sortPanelTop(anchorBottom, _screenHeightOf(anchor));

  let result: HomeIslandSort | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  // The first close decides; a tap that lands after it in the same frame changes nothing.
  const finish = (sort: HomeIslandSort | undefined) => {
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
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the mask is a pointer target; back closes by keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.mask} style={{ background: MASK_COLOR }} onClick={() => finish(undefined)} />
          <div className={styles.anchor} style={{ top }}>
            <_HomeIslandSortPanel current={current} onPick={(sort) => finish(sort)} />
          </div>
        </>
      );
    },
  });
  // Closed some other way (back, the page leaving): nothing was chosen.
  settled = true;
  return result;
}
