import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SplashController } from "./splash_controller";
import { decodeSplashImage, SplashPage } from "./splash_page";

export const route: RouteModule = {
  page: SplashPage,
  binding: () => {
    Registry.put(SplashController, new SplashController({ decodeSplashImage }));
  },
};
