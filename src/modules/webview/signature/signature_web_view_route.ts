import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { SignatureWebViewPage } from "./signature_web_view_page";

export const declaration = definePage(ArgumentRoutes.signatureWebView.name);

export const route: RouteModule = { page: SignatureWebViewPage };
