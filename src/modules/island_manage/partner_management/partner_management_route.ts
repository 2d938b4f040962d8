/*
 * Declares the partner management page's path and registers a new controller for the island in the
 * route arguments each time the binding runs.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PartnerManagementController } from "../partner_management_controller";
import { buildPartnerManagementDeps } from "./partner_management_deps";
import { PartnerManagementPage } from "./partner_management_page";

export const declaration = definePage("/partner_management", { key: "partnerManagement" });

export const route: RouteModule = {
  page: PartnerManagementPage,
  binding: (inputs, app) => {
    // The fallback keeps the id a string when read gives no arguments.
    const islandId = ArgumentRoutes.partnerManagement.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      PartnerManagementController,
      () => new PartnerManagementController(islandId, buildPartnerManagementDeps(app)),
    );
  },
};
