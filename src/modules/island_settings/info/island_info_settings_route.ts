/*
 * Declares the address of the island information page and, before the page is shown, registers a
 * controller built for the island named in the route's arguments.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandInfoSettingsController } from "./island_info_settings_controller";
import { buildIslandInfoSettingsDeps } from "./island_info_settings_deps";
import { IslandInfoSettingsPage } from "./island_info_settings_page";

export const declaration = definePage("/island_info_settings", { key: "islandInfoSettings" });

export const route: RouteModule = {
  page: IslandInfoSettingsPage,
  binding: (inputs, app) => {
    const islandId = ArgumentRoutes.islandInfoSettings.read(inputs)?.islandId;
    // Fails here with a clear message, since the controller can't be built without an island id.
    if (islandId === undefined) throw new Error('the island information settings need "islandId"');
    app.registry.putFresh(
      IslandInfoSettingsController,
      () => new IslandInfoSettingsController(islandId, buildIslandInfoSettingsDeps(app)),
    );
  },
};
