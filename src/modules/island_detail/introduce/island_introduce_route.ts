import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { IslandIntroduceController } from "./island_introduce_controller";
import { islandIntroduceDeps } from "./island_introduce_deps";
import { IslandIntroducePage } from "./island_introduce_page";

// Duplicates allowed: the island navigation pushes it with the duplicate check off.
export const declaration = definePage("/island_introduce/:islandId", { key: "islandIntroduce" });

export const route: RouteModule = {
  page: IslandIntroducePage,
  // Fresh, not lazy: the route allows duplicates, and a lazy registration would hand a second introduce page the
  // first one's controller (and island); the page beneath keeps the instance it was built with.
  binding: (inputs: RouteInputs, app) => {
    const islandId = PathRoutes.islandIntroduce.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      IslandIntroduceController,
      () => new IslandIntroduceController(islandId, islandIntroduceDeps(app)),
    );
  },
};
