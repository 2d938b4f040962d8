import type { RouteModule } from "../../core/navigation/route_entry";
import { MainNavigationBinding } from "./main_navigation_binding";
import { mainNavigationDeps } from "./main_navigation_deps";
import { MainNavigationView } from "./main_navigation_view";

export const route: RouteModule = {
  page: MainNavigationView,
  // The shell's deps come from its deps file; the binding adds the session controllers of the slots.
  binding: (inputs) => MainNavigationBinding.dependencies(inputs, mainNavigationDeps),
};
