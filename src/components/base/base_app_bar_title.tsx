import type { ReactNode } from "react";
import styles from "./base_app_bar_title.module.css";

export function baseAppBarTitle(title: string): ReactNode {
  return <span className={styles.appBarTitle}>{title}</span>;
}
