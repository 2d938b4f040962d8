/*
 * Declares the partner settings page and its binding, which turns the route arguments into
 * controller arguments and registers the controller that the page resolves by class.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandAgentModel } from "../../../models/island/island_agent";
import { PartnerSettingsController } from "./partner_settings_controller";
import { buildPartnerSettingsDeps } from "./partner_settings_deps";
import { PartnerSettingsPage } from "./partner_settings_page";

export const declaration = definePage("/partner_settings", { key: "partnerSettings" });

export const route: RouteModule = {
  page: PartnerSettingsPage,
  binding: (inputs, app) => {
    const read = ArgumentRoutes.partnerSettings.read(inputs);
    // Missing arguments become an empty island id and zero commissions. The agent has to be a real
    // IslandAgentModel instance; a plain object of the same shape counts as no agent.
    const args = {
      islandId: read?.islandId ?? "",
      agent: read?.agent instanceof IslandAgentModel ? read.agent : undefined,
      maxCommissionFen: read?.maxCommissionFen ?? 0,
      platformCommissionFen: read?.platformCommissionFen ?? 0,
    };
    app.registry.putFresh(
      PartnerSettingsController,
      () => new PartnerSettingsController(args, buildPartnerSettingsDeps(app)),
    );
  },
};
