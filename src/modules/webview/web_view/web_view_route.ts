import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { WebViewRoutePage } from "./web_view_route_page";

export const declaration = definePage(AppRoutes.webView);

export const route: RouteModule = { page: WebViewRoutePage };
