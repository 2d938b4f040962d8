import type { RouteModule } from "../../core/navigation/route_entry";
import { mainNavigationDeps } from "../../modules/main_navigation/main_navigation_deps";
import { MainNavigationView } from "../../modules/main_navigation/main_navigation_view";
import { MainNavigationBinding } from "./main_navigation_binding";

export const route: RouteModule = {
  page: MainNavigationView,
  // The shell's deps come from its deps file; the binding adds the session controllers of the slots.
  binding: (inputs) => MainNavigationBinding.dependencies(inputs, mainNavigationDeps),
};
