/*
 * Registers the custom-service management page under its path and builds its controller from the
 * route inputs when the page is bound. The island id is required, so inputs that cannot be read
 * throw before any controller is registered.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandCustomServiceManagementController } from "./island_custom_service_management_controller";
import { customServiceManagementDeps } from "./island_custom_service_management_deps";
import { IslandCustomServiceManagementPage } from "./island_custom_service_management_page";

export const declaration = definePage("/island_custom_service_management", { key: "islandCustomServiceManagement" });

const ARGS_ERROR = "ISLAND_CUSTOM_SERVICE_MANAGEMENT 需要传入 Map{islandId: String, islandDetail?: DetailIsland}";

export const route: RouteModule = {
  page: IslandCustomServiceManagementPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.islandCustomServiceManagement.read(inputs);
    if (args === undefined) throw new Error(ARGS_ERROR);
    // A value that is not a DetailIsland instance, such as plain data of the same shape, is
    // dropped, and the controller then starts from the island id alone.
    const islandDetail = args.islandDetail instanceof DetailIsland ? args.islandDetail : undefined;
    app.registry.putFresh(
      IslandCustomServiceManagementController,
      () => new IslandCustomServiceManagementController(args.islandId, islandDetail, customServiceManagementDeps(app)),
    );
  },
};
