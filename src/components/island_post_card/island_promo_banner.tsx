import styles from "./island_promo_banner.module.css";

export const ISLAND_PROMO_BANNER_ASSET = "/assets/velmo/island_page_banner.png";

/** The fixed picture at the top of the island lists; it loads nothing and takes no taps. */
export function IslandPromoBanner() {
  return (
    <div className={styles.banner}>
      <img className={styles.picture} src={ISLAND_PROMO_BANNER_ASSET} alt="" draggable={false} />
    </div>
  );
}
