/*
 * Declares the path of the customer-service settings page and, on binding, registers a new
 * controller for the island named in the route arguments.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CustomerServiceSettingsController } from "./customer_service_settings_controller";
import { buildCustomerServiceSettingsDeps } from "./customer_service_settings_deps";
import { CustomerServiceSettingsPage } from "./customer_service_settings_page";

export const declaration = definePage("/customer_service_settings", { key: "customerServiceSettings" });

export const route: RouteModule = {
  page: CustomerServiceSettingsPage,
  binding: (inputs, app) => {
    // read may give nothing; the fallback keeps islandId a string, as the controller's constructor
    // requires.
    const islandId = ArgumentRoutes.customerServiceSettings.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      CustomerServiceSettingsController,
      () => new CustomerServiceSettingsController(islandId, buildCustomerServiceSettingsDeps(app)),
    );
  },
};
