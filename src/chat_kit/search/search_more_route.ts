/*
 * Connects the page listing one kind's results to its route and registers a controller built from
 * the inputs, which carry the kind and the keyword.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildSearchMoreDeps } from "./search_deps";
import { SearchMoreController } from "./search_more_controller";
import { SearchMorePage } from "./search_more_page";

export const declaration = definePage("SearchResultMorePage", { kitKey: "searchMore" });

export const route: RouteModule = {
  page: SearchMorePage,
  binding: (inputs, app) => {
    app.registry.putFresh(SearchMoreController, () => new SearchMoreController(buildSearchMoreDeps(inputs, app)));
  },
};
