/*
 * Declares the contact settings page and what must exist before it shows: the binding reads the
 * island id from the route inputs and registers a controller built with that id.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandContactSettingsController } from "./island_contact_settings_controller";
import { buildIslandContactSettingsDeps } from "./island_contact_settings_deps";
import { IslandContactSettingsPage } from "./island_contact_settings_page";

export const declaration = definePage("/island_contact_settings", { key: "islandContactSettings" });

export const route: RouteModule = {
  page: IslandContactSettingsPage,
  binding: (inputs, app) => {
    const islandId = ArgumentRoutes.islandContactSettings.read(inputs)?.islandId;
    // Checked before anything is registered, so a missing id stops the binding and no controller
    // is made without one.
    if (islandId === undefined) throw new Error('the contact settings need "islandId"');
    app.registry.putFresh(
      IslandContactSettingsController,
      () => new IslandContactSettingsController(islandId, buildIslandContactSettingsDeps(app)),
    );
  },
};
