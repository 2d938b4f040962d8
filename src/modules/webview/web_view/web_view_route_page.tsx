import { WebViewPage } from "../../../components/web_view/web_view_page";
import { useApp } from "../../../core/di/app_scope_context";
import { useRouteInputs } from "../../../core/navigation/route_context";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { webViewRouteDepsIn } from "../web_view_deps";

/** "/web_view": the page built from the route's arguments; it registers no controller. */
export function WebViewRoutePage() {
  const webViewRouteDeps = webViewRouteDepsIn(useApp());
  const { url, title } = ArgumentRoutes.webView.read(useRouteInputs()) ?? { url: "" };
  return <WebViewPage url={url} title={title} onBack={webViewRouteDeps.back} onRefused={webViewRouteDeps.refused} />;
}
