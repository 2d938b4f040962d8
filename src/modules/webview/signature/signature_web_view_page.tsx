import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { WebViewPage } from "../../../components/web_view/web_view_page";
import { useApp } from "../../../core/di/app_scope_context";
import { useRouteInputs } from "../../../core/navigation/route_context";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { acceptSignatureUrl } from "../../../core/navigation/signature_web_view_navigation";
import { webViewRouteDepsIn } from "../web_view_deps";
import styles from "./signature_web_view_page.module.css";

export const SIGNATURE_URL_INVALID_TEXT = "链接地址无效";

/**
 * A page of the e-signing service under its title. Display only: the frame gets no script channel, and its
 * sandbox lets no "mailto:" or other link leave. A service page that refuses to be framed opens in the browser.
 */
export function SignatureWebViewPage() {
  const webViewRouteDeps = webViewRouteDepsIn(useApp());
  const { url, title } = ArgumentRoutes.signatureWebView.read(useRouteInputs()) ?? { url: "", title: "" };
  const accepted = acceptSignatureUrl(url, globalThis.location?.origin);
  if (accepted === null) {
    return (
      <PageScaffold title={title} white>
        <EmptyHint text={SIGNATURE_URL_INVALID_TEXT} />
      </PageScaffold>
    );
  }
  return (
    <WebViewPage
      url={accepted}
      title={title}
      onBack={webViewRouteDeps.back}
      onRefused={webViewRouteDeps.refused}
      actions={
        <button type="button" className={styles.outside} onClick={() => webViewRouteDeps.openInBrowser(accepted)}>
          浏览器打开
        </button>
      }
    />
  );
}
