import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { RealNameGuidePage } from "./real_name_guide_page";

export const declaration = definePage(AppRoutes.realNameGuide);

export const route: RouteModule = { page: RealNameGuidePage };
