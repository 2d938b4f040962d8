import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { QualificationLicensePage } from "../shared/about_us_pages";

export const declaration = definePage(AppRoutes.qualificationLicense);

export const route: RouteModule = { page: QualificationLicensePage };
