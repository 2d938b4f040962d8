import type { AppScope } from "../../../core/di/app_scope";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { IslandDetailController } from "./island_detail_controller";
import { islandDetailDeps } from "./island_detail_deps";
import { IslandDetailPage } from "./island_detail_page";

export const declaration = definePage("/island_detail/:islandId", { key: "islandDetail" });

/** Registers the island home controller of one opening, with the island id its route names. */
export function bindIslandDetailPage(inputs: RouteInputs, app: AppScope): void {
  // An opening that names no island still builds its page, which says the id is unusable.
  const args = PathRoutes.islandDetail.read(inputs) ?? { islandId: "" };
  const make = () => new IslandDetailController(args, islandDetailDeps(app));
  // A home page further down the stack keeps its own controller (it is displaced, not disposed, and comes back
  // when this page leaves); sharing it would show both pages one island and one scroll position.
  if (app.registry.isRegistered(IslandDetailController)) app.registry.putFresh(IslandDetailController, make);
  else app.registry.lazyPut(IslandDetailController, make);
}

export const route = { page: IslandDetailPage, binding: bindIslandDetailPage } satisfies RouteModule;
