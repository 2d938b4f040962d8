import styles from "./privacy_gate_app.module.css";

/** An agreement page over the consent card: a header with "返回" and the title, the page below. */
export function PolicyWebView({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  return (
    <div className={styles.policyScrim}>
      <section className={styles.policyPage} role="dialog" aria-label={title}>
        <header className={styles.policyHeader}>
          <button type="button" className={styles.policyBack} onClick={onClose}>
            返回
          </button>
          <h2 className={styles.policyTitle}>{title}</h2>
        </header>
        <iframe className={styles.policyFrame} src={url} title={title} />
      </section>
    </div>
  );
}
