/*
 * Declares the path "/qualification_license" under the key qualificationLicense and supplies its
 * page, without binding a controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { QualificationLicensePage } from "../shared/about_us_pages";

export const declaration = definePage("/qualification_license", { key: "qualificationLicense" });

export const route: RouteModule = { page: QualificationLicensePage };
