import styles from "./sort_popup.module.css";

export const SORT_PANEL_HEIGHT = 72;
/** The least room the panel keeps to the screen's top and bottom. */
export const SORT_PANEL_MARGIN = 8;

/** A wanted panel top kept on the screen with the margin to spare; a screen too low for it keeps it at the top. */
export function clampSortPanelTop(wantedTop: number, screenHeight: number): number {
  const lowest = screenHeight - SORT_PANEL_HEIGHT - SORT_PANEL_MARGIN;
  return Math.max(SORT_PANEL_MARGIN, Math.min(wantedTop, lowest));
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

/** The scrim that closes the panel with nothing chosen, and the panel at its place. */
export function SortPopupLayer<T>({
  panelTop,
  right,
  items,
  current,
  onFinish,
}: Pick<SortPopupOptions<T>, "items" | "current" | "right"> & {
  panelTop: number;
  onFinish: (value: T | undefined) => void;
}) {
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target; back closes by keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.scrim} onClick={() => onFinish(undefined)} />
      <div className={styles.anchor} style={{ top: panelTop, right }}>
        <SortPanel items={items} current={current} onPick={(value) => onFinish(value)} />
      </div>
    </>
  );
}
