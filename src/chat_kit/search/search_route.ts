/*
 * Ties the first search page to its name and kit key, and registers a controller whose deps take
 * the host's callbacks from the route inputs.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SearchController } from "./search_controller";
import { buildSearchDeps } from "./search_deps";
import { SearchPage } from "./search_page";

export const declaration = definePage("SearchPage", { kitKey: "search" });

export const route: RouteModule = {
  page: SearchPage,
  binding: (inputs, app) => {
    app.registry.putFresh(SearchController, () => new SearchController(buildSearchDeps(inputs, app)));
  },
};
