import type { ReactNode } from "react";
import styles from "./post_form_sheet.module.css";

/** The frame of a post form's small bottom sheet: centred title, "×" on the right, one confirm button last. */
export function PostFormSheet(p: {
  title: string;
  confirmText: string;
  className?: string;
  onClose: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className={p.className === undefined ? styles.panel : `${styles.panel} ${p.className}`}>
      <div className={styles.header}>
        <span className={styles.side} />
        <h2 className={styles.title}>{p.title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={p.onClose}>
          ×
        </button>
      </div>
      {p.children}
      <button type="button" className={styles.confirm} onClick={p.onConfirm}>
        {p.confirmText}
      </button>
    </div>
  );
}
