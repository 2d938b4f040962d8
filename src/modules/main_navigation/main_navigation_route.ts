import type { RouteModule } from "../../core/navigation/route_entry";
import { MainNavigationBinding } from "./main_navigation_binding";
import { MainNavigationView } from "./main_navigation_view";

export const route: RouteModule = {
  page: MainNavigationView,
  binding: (inputs) => MainNavigationBinding.dependencies(inputs),
};
