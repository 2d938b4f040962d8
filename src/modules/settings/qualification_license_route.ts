/*
 * Route module that shows the qualification licence page without binding a controller.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { QualificationLicensePage } from "./about_us_pages";

export const route: RouteModule = { page: QualificationLicensePage };
