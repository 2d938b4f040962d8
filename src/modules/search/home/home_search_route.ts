/*
 * Ties the home search path to its page and, when the route's binding runs, puts a new controller
 * into that app's registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DEFAULT_ENTER_SOURCE, HomeSearchController } from "./home_search_controller";
import { homeSearchDeps } from "./home_search_deps";
import { HomeSearchPage } from "./home_search_page";

export const declaration = definePage("/home_search", { key: "homeSearch" });

export const route: RouteModule = {
  page: HomeSearchPage,
  // Every opening has its own landing and results; they leave with the route.
  binding: (inputs, app) => {
    // The default replaces only null or undefined, so an enter_source that is an empty string is
    // passed on as it stands.
    const enterSource = ArgumentRoutes.homeSearch.read(inputs)?.enter_source ?? DEFAULT_ENTER_SOURCE;
    app.registry.putFresh(HomeSearchController, () => new HomeSearchController(homeSearchDeps(app, enterSource)));
  },
};
