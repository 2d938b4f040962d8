import styles from "./checked_mark.module.css";

const CHECKED_IMAGE = "/assets/wallet/recharge_checked.png";

/**
 * The pink check of a ticked box. Its picture may arrive after the box is drawn; until then the disc under it is
 * already pink, so a ticked box never reads as an empty one that a tap would "tick" (and so untick).
 */
export function CheckedMark({ size, alt = "" }: { size: number; alt?: string }) {
  return <img className={styles.mark} src={CHECKED_IMAGE} alt={alt} width={size} height={size} />;
}
