/*
 * Renders a separator as an empty div whose whole look comes from the stylesheet.
 */
import type { ReactNode } from "react";
import styles from "./base_divider.module.css";

export function buildDivider(): ReactNode {
  return <div className={styles.divider} />;
}
