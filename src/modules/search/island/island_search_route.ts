/*
 * Ties the /island_search path to its page and controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { IslandSearchController } from "./island_search_controller";
import { islandSearchDeps } from "./island_search_deps";
import { IslandSearchPage } from "./island_search_page";

export const declaration = definePage("/island_search", { key: "islandSearch" });

export const route: RouteModule = {
  page: IslandSearchPage,
  // The dependencies are built inside the factory, so each controller it makes gets its own set,
  // drawn from the app scope passed in.
  binding: (_inputs, app) => {
    app.registry.putFresh(IslandSearchController, () => new IslandSearchController(islandSearchDeps(app)));
  },
};
