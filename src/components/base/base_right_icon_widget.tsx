import type { ReactNode } from "react";
import styles from "./base_right_icon_widget.module.css";

/** The arrow at the end of setting rows. */
export function baseRightIconWidget(): ReactNode {
  return <img className={styles.rightIcon} src="/assets/base/base_right_icon.png" alt="" width={12} height={12} />;
}
