import type { ReactNode } from "react";
import { baseRightIconWidget } from "../../components/base/base_component";
import styles from "./settings.module.css";

/** A white rounded card; its rows are separated by thin dividers. */
export function SettingsCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

export type SettingRowProps = {
  title: string;
  onTap: () => void;
  /** Drawn right-aligned before the arrow. */
  trailing?: ReactNode;
  /** The red dot after the title. */
  showDot?: boolean;
};

/** One row: the title, the optional dot, the trailing part and the right arrow; the whole row is the tap area. */
export function SettingRow({ title, onTap, trailing, showDot = false }: SettingRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      {showDot && <span className={styles.dot} role="img" aria-label="未读" />}
      <span className={styles.rowTrailing}>{trailing}</span>
      {baseRightIconWidget()}
    </button>
  );
}
