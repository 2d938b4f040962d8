import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { HomePage } from "../../modules/home/home_page";
import { mainNavigationDeps } from "../../modules/main_navigation/main_navigation_deps";
import { MainNavigationView } from "../../modules/main_navigation/main_navigation_view";
import { MainNavigationBinding } from "./main_navigation_binding";

export const declaration = definePage("/main", {
  key: "main",
  // The bottom bar: its background, the lit home icon and the publish button are the first screen's paint.
  pictures: ["/assets/images/tab_bar_bg.png", "/assets/home/tab_home_selected.png", "/assets/home/tab_publish.png"],
  start: true,
});

export const route: RouteModule = {
  page: MainNavigationView,
  // The shell's deps come from its deps file; the binding adds the session controllers of the slots. The home page
  // is in this chunk (the start's signed-in one), so the shell draws it with its own first render: behind a lazy
  // boundary it first drew an empty slot, and React then held the page back 300 ms after that fallback.
  binding: (inputs, app) =>
    MainNavigationBinding.dependencies(inputs, (tab, tabs) => mainNavigationDeps(tab, tabs, app, HomePage), app),
};
