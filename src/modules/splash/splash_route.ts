/*
 * Declares the splash as the start page and binds it: the binding puts a controller built from the
 * app's default dependencies into the app's registry, where the page finds it through
 * useController.
 */
import { createElement } from "react";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SplashController } from "./splash_controller";
import { splashDeps, splashScreenParts } from "./splash_deps";
import { SplashPage } from "./splash_page";

export const declaration = definePage("/splash", {
  key: "splash",
  start: true,
});

function SplashRoutePage() {
  return createElement(SplashPage, { parts: splashScreenParts });
}

export const route: RouteModule = {
  page: SplashRoutePage,
  binding: (_inputs, app) => {
    app.registry.put(SplashController, new SplashController(splashDeps(app)));
  },
};
