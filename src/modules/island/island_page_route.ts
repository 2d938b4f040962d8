import type { AppScope } from "../../core/di/app_scope";
import { definePage } from "../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { islandPageDeps } from "./island_deps";
import { IslandPage } from "./island_page";
import { IslandPageController } from "./island_page_controller";
import { IslandPostController } from "./island_post_controller";
import { islandPostDeps } from "./island_post_deps";

// The own profile page pushes the island page as a page, by its page type.
export const declaration = definePage("IslandPage", { key: "islandPage" });

/** Registers what one opening of the island page owns; the journeys' page uses it too. */
export function bindIslandPage(_inputs: RouteInputs, app: AppScope): void {
  app.registry.putFresh(IslandPageController, () => new IslandPageController(islandPageDeps(app)));
  // Built when the "看帖" tab is first shown; it goes with the page.
  app.registry.lazyPut(IslandPostController, () => new IslandPostController(islandPostDeps(app)));
}

export const route = { page: IslandPage, binding: bindIslandPage } satisfies RouteModule;
