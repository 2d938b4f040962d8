/*
 * Binds the island search page to a controller registered in the global Registry, with
 * dependencies taken from the shared searchDeps object. Its fields are read when the factory runs,
 * not when this module loads, so changes made to them before then are picked up.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { IslandSearchController } from "./island_search_controller";
import { IslandSearchPage } from "./island_search_page";
import { searchDeps as s } from "./search_deps";
import { ISLAND_SEARCH_HISTORY_KEY, SearchHistoryStore } from "./search_history";

export const route: RouteModule = {
  page: IslandSearchPage,
  binding: () => {
    Registry.putFresh(
      IslandSearchController,
      () =>
        new IslandSearchController({
          history: new SearchHistoryStore(ISLAND_SEARCH_HISTORY_KEY),
          // Called through islandApi so the method keeps its receiver.
          pageRecommendIsland: (keyword) => s.islandApi.pageRecommendIsland(keyword),
          ensureSearchAllowed: s.ensureSearchAllowed,
          roles: s.roles,
          island: s.island,
          behavior: s.behavior,
          tracker: s.tracker,
          ui: s.ui,
          close: s.close,
          now: s.now,
        }),
    );
  },
};
