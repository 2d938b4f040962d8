import { Overlay } from "../../platform/overlay/overlay";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE } from "../../utils/ios_design_compat";
import styles from "./sort_popup.module.css";

export const SORT_PANEL_HEIGHT = 72;
/** The least room the panel keeps to the screen's top and bottom. */
export const SORT_PANEL_MARGIN = 8;

/** A wanted panel top kept on the screen with the margin to spare; a screen too low for it keeps it at the top. */
export function clampSortPanelTop(wantedTop: number, screenHeight: number): number {
  const lowest = screenHeight - SORT_PANEL_HEIGHT - SORT_PANEL_MARGIN;
  return Math.max(SORT_PANEL_MARGIN, Math.min(wantedTop, lowest));
}

/** The overlay host's height, which is the screen's in the overlay's own units. */
function _screenHeightOf(anchor: HTMLElement): number {
  const root = anchor.ownerDocument.querySelector(`[${OVERLAY_ROOT_ATTRIBUTE}]`);
  if (root instanceof HTMLElement && root.offsetHeight > 0) return root.offsetHeight;
  return anchor.ownerDocument.defaultView?.innerHeight ?? 0;
}

export interface SortPopupOptions<T> {
  label: string;
  /** The two choices, top to bottom. */
  items: readonly [{ value: T; label: string }, { value: T; label: string }];
  current: T;
  /** The panel's top for the anchor's edges, all in overlay units. */
  panelTop: (anchor: { top: number; bottom: number }, screenHeight: number) => number;
  /** The panel's distance to the screen's right edge. */
  right: number;
}

function SortPanel<T>({
  items,
  current,
  onPick,
}: Pick<SortPopupOptions<T>, "items" | "current"> & { onPick: (value: T) => void }) {
  const [first, second] = items.map(({ value, label }) => (
    <button
      key={label}
      type="button"
      className={value === current ? `${styles.item} ${styles.itemCurrent}` : styles.item}
      aria-pressed={value === current}
      onClick={() => onPick(value)}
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

/**
 * A two-choice sort panel attached under a list's sort button. The chosen value, or nothing when the user taps
 * outside, leaves, or the anchor is not laid out.
 */
export async function showSortPopup<T>(
  anchor: HTMLElement | null,
  options: SortPopupOptions<T>,
): Promise<T | undefined> {
  if (anchor === null || !anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return undefined;
  const top = IosDesignCompat.globalToOverlay({ x: box.left, y: box.top }, anchor).y;
  const bottom = IosDesignCompat.globalToOverlay({ x: box.left, y: box.bottom }, anchor).y;
  const panelTop = options.panelTop({ top, bottom }, _screenHeightOf(anchor));

  let result: T | undefined;
  let settled = false;
  let closeEntry: (() => void) | null = null;
  // The first close decides; a tap that lands after it in the same frame changes nothing.
  const finish = (value: T | undefined) => {
    if (settled) return;
    settled = true;
    result = value;
    closeEntry?.();
  };
  await Overlay.showDialog({
    variant: "attach",
    label: options.label,
    maskColor: "transparent",
    render: (close) => {
      closeEntry = close;
      return (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target; back closes by keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.scrim} onClick={() => finish(undefined)} />
          <div className={styles.anchor} style={{ top: panelTop, right: options.right }}>
            <SortPanel items={options.items} current={options.current} onPick={(value) => finish(value)} />
          </div>
        </>
      );
    },
  });
  // Closed some other way (back, the page leaving): nothing was chosen.
  settled = true;
  return result;
}
