/*
 * Registers the charge settings page under its path and supplies the controller that the page
 * looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { buildChargeSettingDeps } from "./charge_setting_deps";
import { ChargeSettingPageController } from "./charge_setting_page_controller";
import { ChargeSettingPage } from "./charge_setting_view";

export const declaration = definePage("/charge_setting_view", {
  key: "chargeSettingView",
  transition: "slideUp",
});

/** The page works on the paid post form already registered. */
export const route: RouteModule = {
  page: ChargeSettingPage,
  binding: (_inputs, app) => {
    // The class is the lookup key ChargeSettingPage hands to useController, so both places must
    // name the same one.
    app.registry.putFresh(
      ChargeSettingPageController,
      () => new ChargeSettingPageController(buildChargeSettingDeps(app)),
    );
  },
};
