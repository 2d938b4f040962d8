/*
 * Gathers what the island search controller runs on into one object. The shared defaults are
 * looked up once from the app scope; the history store gets a function for its storage, so that
 * lookup is left until the store calls it.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { islandRolesIn, searchDepsIn, searchIslandOpeningIn } from "../shared/search_deps";
import { ISLAND_SEARCH_HISTORY_KEY, SearchHistoryStore } from "../shared/search_history";
import type { IslandSearchDeps } from "./island_search_controller";

/** The island search, built with the server and the search defaults. */
export function islandSearchDeps(app: AppScope): IslandSearchDeps {
  const s = searchDepsIn(app);
  return {
    history: new SearchHistoryStore(ISLAND_SEARCH_HISTORY_KEY, () => kvStoresOf(app.container).main),
    // The arrow keeps this a call on islandApi; the bare method, passed by reference, would lose
    // its receiver.
    pageRecommendIsland: (keyword) => s.islandApi.pageRecommendIsland(keyword),
    ensureSearchAllowed: s.ensureSearchAllowed,
    roles: islandRolesIn(app),
    island: searchIslandOpeningIn(app),
    behavior: s.behavior,
    tracker: s.tracker,
    ui: s.ui,
    close: s.close,
    now: s.now,
  };
}
