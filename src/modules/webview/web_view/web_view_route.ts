import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { WebViewRoutePage } from "./web_view_route_page";

export const declaration = definePage("/web_view", { key: "webView" });

export const route: RouteModule = { page: WebViewRoutePage };
