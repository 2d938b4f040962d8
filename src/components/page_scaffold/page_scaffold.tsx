import type { ReactNode } from "react";
import { Navigator } from "../../core/navigation/navigator";
import styles from "./page_scaffold.module.css";

export const BACK_ICON = "/assets/wallet/coin_icon_back.png";

export type PageScaffoldProps = {
  title: string;
  children: ReactNode;
  /** Runs instead of a plain back when given. */
  onBack?: () => void;
  showBack?: boolean;
  actions?: ReactNode;
  white?: boolean;
};

/** A page with the app bar every page shares: white, centred title, the back arrow. */
export function PageScaffold({ title, children, onBack, showBack = true, actions, white = false }: PageScaffoldProps) {
  return (
    <div className={white ? `${styles.page} ${styles.white}` : styles.page}>
      <header className={styles.bar}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => (onBack ? onBack() : Navigator.back())}
          >
            <img src={BACK_ICON} alt="" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {actions && <div className={styles.actions}>{actions}</div>}
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
