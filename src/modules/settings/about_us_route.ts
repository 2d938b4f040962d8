/*
 * Pairs the about-us page with a binding that gives the Registry class itself a factory for the
 * controller, using neither inputs nor an app.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AboutUsController } from "./about_us_controller";
import { aboutUsDeps } from "./about_us_deps";
import { AboutUsPage } from "./about_us_pages";

export const route: RouteModule = {
  page: AboutUsPage,
  binding: () => Registry.lazyPut(AboutUsController, () => new AboutUsController(aboutUsDeps())),
};
