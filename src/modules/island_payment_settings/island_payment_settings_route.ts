/*
 * Declares the payment settings route and what opening it sets up. The binding reads the island id
 * first and then registers a controller factory, from which the page gets its controller through
 * useController; a missing id therefore throws before anything is registered.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { IslandPaymentSettingsController } from "./island_payment_settings_controller";
import { islandPaymentSettingsDeps } from "./island_payment_settings_deps";
import { IslandPaymentSettingsPage } from "./island_payment_settings_page";

export const declaration = definePage("/island_payment_settings", { key: "islandPaymentSettings" });

/** The island id of the query; without one the page is not built. */
export function readPaymentSettingsIslandId(inputs: Pick<RouteInputs, "arguments" | "parameters">): string {
  // Absent arguments and an empty id both end up as "" and take the same throw below.
  const id = ArgumentRoutes.islandPaymentSettings.read(inputs)?.islandId ?? "";
  if (id === "") throw new Error('the payment settings need "islandId"');
  return id;
}

export const route: RouteModule = {
  page: IslandPaymentSettingsPage,
  binding: (inputs, app) => {
    const islandId = readPaymentSettingsIslandId(inputs);
    app.registry.lazyPut(
      IslandPaymentSettingsController,
      () => new IslandPaymentSettingsController(islandId, islandPaymentSettingsDeps(app)),
    );
  },
};
