/*
 * Declares the reminder list page and registers its controller, built from the island id in the
 * route and the dependencies of this app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandReminderListController } from "../reminder_controllers";
import { buildReminderListDeps } from "../reminder_deps";
import { IslandReminderListPage } from "../reminder_pages";

export const declaration = definePage("/island_reminder_list", { key: "islandReminderList" });

export const route: RouteModule = {
  page: IslandReminderListPage,
  binding: (inputs, app) => {
    // Without readable arguments the controller is still built, with an empty island id.
    const islandId = ArgumentRoutes.islandReminderList.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      IslandReminderListController,
      () => new IslandReminderListController(islandId, buildReminderListDeps(app)),
    );
  },
};
