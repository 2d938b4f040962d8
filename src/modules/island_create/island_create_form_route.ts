import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { IslandCreateFormController } from "./island_create_form_controller";
import { islandCreateFormDeps } from "./island_create_form_deps";
import { IslandCreateFormPage } from "./island_create_form_page";

export const declaration = definePage("/island_create_form", { key: "islandCreateForm" });

export const route: RouteModule = {
  page: IslandCreateFormPage,
  // Built at the page's first lookup; it leaves with the route, so every visit starts empty.
  binding: (_inputs, app) =>
    app.registry.lazyPut(IslandCreateFormController, () => new IslandCreateFormController(islandCreateFormDeps(app))),
};
