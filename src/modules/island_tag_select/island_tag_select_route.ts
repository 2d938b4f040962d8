/*
 * Declares the page's path and key and ties the page to its controller, which is built from the
 * arguments the route was opened with.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { IslandTagSelectController } from "./island_tag_select_controller";
import { islandTagSelectDeps } from "./island_tag_select_deps";
import { IslandTagSelectPage } from "./island_tag_select_page";

export const declaration = definePage("/island_tag_select", { key: "islandTagSelect" });

/**
 * Missing arguments become empty text: no tag starts selected and, without an `islandId`, `submit`
 * returns the choice without saving it.
 */
export const route: RouteModule = {
  page: IslandTagSelectPage,
  // Any earlier controller goes, so every visit starts from its own arguments.
  binding: (inputs, app) =>
    void app.registry.putFresh(
      IslandTagSelectController,
      () =>
        new IslandTagSelectController(
          islandTagSelectDeps(app, ArgumentRoutes.islandTagSelect.read(inputs) ?? { tagId: "", tagName: "" }),
        ),
      {
        force: true,
      },
    ),
};
