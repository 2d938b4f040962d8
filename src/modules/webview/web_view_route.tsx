/*
 * Turns the route's arguments into a web view page, reading the address and title from the inputs
 * on each render and keeping no state of its own.
 */
import { WebViewPage } from "../../components/web_view/web_view_page";
import { definePage } from "../../core/navigation/page_route";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { webViewRouteDeps } from "./web_view_deps";

export const declaration = definePage(AppRoutes.webView);

/** "/web_view": the page built from the route's arguments; it registers no controller. */
function WebViewRoutePage() {
  // Inputs that read as nothing give an empty address and no title, so the page is still built.
  const { url, title } = ArgumentRoutes.webView.read(useRouteInputs()) ?? { url: "" };
  return <WebViewPage url={url} title={title} onBack={webViewRouteDeps.back} onRefused={webViewRouteDeps.refused} />;
}

export const route: RouteModule = { page: WebViewRoutePage };
