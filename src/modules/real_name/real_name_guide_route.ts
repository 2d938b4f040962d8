/*
 * Route entry holding just the guide page, with no binding.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { RealNameGuidePage } from "./real_name_guide_page";

export const route: RouteModule = { page: RealNameGuidePage };
