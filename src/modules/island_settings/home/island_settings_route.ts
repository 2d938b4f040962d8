import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandSettingsController } from "./island_settings_controller";
import { islandSettingsDeps } from "./island_settings_deps";
import { IslandSettingsPage } from "./island_settings_page";

export const declaration = definePage("/island_settings", { key: "islandSettings" });

export const route: RouteModule = {
  page: IslandSettingsPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.islandSettings.read(inputs);
    if (args === undefined) throw new Error('the island settings need "islandId"');
    // "isOwner" is not read: the roles decide.
    const islandDetail = args.islandDetail instanceof DetailIsland ? args.islandDetail : undefined;
    app.registry.putFresh(
      IslandSettingsController,
      () => new IslandSettingsController(args.islandId, islandDetail, islandSettingsDeps(app)),
    );
  },
};
