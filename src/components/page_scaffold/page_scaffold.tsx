import type { ReactNode } from "react";
import { outsideAnApp, useOptionalApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import styles from "./page_scaffold.module.css";

export const BACK_ICON = "/assets/wallet/coin_icon_back.png";

export type PageScaffoldProps = {
  /** Text, or a title of its own (a segmented title of two tabs). */
  title: ReactNode;
  children: ReactNode;
  /** Runs instead of a plain back when given. */
  onBack?: () => void;
  showBack?: boolean;
  /** A text button in the back arrow's place (the consent gate's agreement pages). */
  backText?: string;
  actions?: ReactNode;
  white?: boolean;
};

export type PageTopBarProps = {
  title: ReactNode;
  /** Runs instead of a plain back when given. */
  onBack?: () => void;
  showBack?: boolean;
  /** A text button in the back arrow's place. */
  backText?: string;
  actions?: ReactNode;
  /** For a page whose own background runs under the bar. */
  transparent?: boolean;
};

/** The app bar every page shares: centred title, the back arrow, actions on the right. */
export function PageTopBar({
  title,
  onBack,
  showBack = true,
  backText,
  actions,
  transparent = false,
}: PageTopBarProps) {
  // The consent gate draws this bar before any app exists, always with a back of its own.
  const app = useOptionalApp();
  const back = () => (onBack ? onBack() : navigatorOf(app ?? outsideAnApp()).back());
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      {showBack && backText !== undefined && (
        <button type="button" className={styles.backText} onClick={back}>
          {backText}
        </button>
      )}
      {showBack && backText === undefined && (
        <button type="button" className={styles.back} aria-label="返回" title="返回" onClick={back}>
          <img src={BACK_ICON} alt="" />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** A page with the shared app bar: white bar, grey or white body. */
export function PageScaffold({
  title,
  children,
  onBack,
  showBack = true,
  backText,
  actions,
  white = false,
}: PageScaffoldProps) {
  return (
    <div className={white ? `${styles.page} ${styles.white}` : styles.page}>
      <PageTopBar title={title} onBack={onBack} showBack={showBack} backText={backText} actions={actions} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
