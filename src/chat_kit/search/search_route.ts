import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SearchController } from "./search_controller";
import { buildSearchDeps } from "./search_deps";
import { SearchPage } from "./search_page";

export const route: RouteModule = {
  page: SearchPage,
  binding: (inputs) => {
    Registry.putFresh(SearchController, () => new SearchController(buildSearchDeps(inputs)));
  },
};
