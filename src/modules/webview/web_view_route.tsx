import { WebViewPage } from "../../components/web_view/web_view_page";
import { Navigator } from "../../core/navigation/navigator";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";

/** "/web_view": the page built from the route's arguments; it registers no controller. */
function WebViewRoutePage() {
  const { url, title } = ArgumentRoutes.webView.read(useRouteInputs()) ?? { url: "" };
  return (
    <WebViewPage
      url={url}
      title={title}
      onBack={() => Navigator.back()}
      onRefused={(text) => void Overlay.showNotice(text, { kind: "failure" })}
    />
  );
}

export const route: RouteModule = { page: WebViewRoutePage };
