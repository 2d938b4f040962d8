import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SplashController } from "./splash_controller";
import { splashDeps } from "./splash_deps";
import { SplashPage } from "./splash_page";

export const route: RouteModule = {
  page: SplashPage,
  binding: () => {
    Registry.put(SplashController, new SplashController(splashDeps()));
  },
};
