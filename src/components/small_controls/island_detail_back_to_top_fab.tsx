import styles from "./small_controls.module.css";

export const BACK_TO_TOP_ICON = "/assets/velmo/island_detail/back_to_top.png";

/** The floating button that scrolls a feed back to its top. */
export function IslandDetailBackToTopFab({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.backToTop} aria-label="回到顶部" onClick={onTap}>
      <img src={BACK_TO_TOP_ICON} alt="" width={56} height={56} draggable={false} />
    </button>
  );
}
