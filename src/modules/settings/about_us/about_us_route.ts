/*
 * Declares the about-us path and pairs the page with a binding that gives the app's registry a
 * factory for the controller, its dependencies built from that same app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AboutUsController } from "../shared/about_us_controller";
import { AboutUsPage } from "../shared/about_us_pages";
import { aboutUsDeps } from "./about_us_deps";

export const declaration = definePage("/about_us", { key: "aboutUs" });

export const route: RouteModule = {
  page: AboutUsPage,
  binding: (_inputs, app) => app.registry.lazyPut(AboutUsController, () => new AboutUsController(aboutUsDeps(app))),
};
