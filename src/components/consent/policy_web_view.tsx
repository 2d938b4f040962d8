import { lazy, Suspense } from "react";
import styles from "./policy_web_view.module.css";

// Its own small chunk, fetched on the first tap of an agreement link: the card's first paint stays as light.
const WebViewPage = lazy(() => import("../web_view/web_view_page").then((m) => ({ default: m.WebViewPage })));

/** An agreement page over the consent card: the app's web page, which needs nothing of the full application. */
export function PolicyWebView({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  return (
    <div className={styles.policyScrim}>
      <section className={styles.policyPage} role="dialog" aria-label={title}>
        <Suspense fallback={null}>
          <WebViewPage url={url} title={title} onBack={onClose} backText="返回" />
        </Suspense>
      </section>
    </div>
  );
}
