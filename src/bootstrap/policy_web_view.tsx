import { WebViewPage } from "../modules/webview/web_view_page";
import styles from "./privacy_gate_app.module.css";

/** An agreement page over the consent card: the app's web page, which needs nothing of the full application. */
export function PolicyWebView({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  return (
    <div className={styles.policyScrim}>
      <section className={styles.policyPage} role="dialog" aria-label={title}>
        <WebViewPage url={url} title={title} onBack={onClose} />
      </section>
    </div>
  );
}
