/*
 * Declares the path and key of the guide page and pairs it with its component, without a binding
 * because the page uses no controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { RealNameGuidePage } from "./real_name_guide_page";

export const declaration = definePage("/real_name_guide", { key: "realNameGuide" });

export const route: RouteModule = { page: RealNameGuidePage };
