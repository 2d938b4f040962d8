import { Registry } from "../../../core/di/registry";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { buildChargeSettingDeps } from "./charge_setting_deps";
import { ChargeSettingPageController } from "./charge_setting_page_controller";
import { ChargeSettingPage } from "./charge_setting_view";

/** The page works on the paid post form already registered. */
export const route: RouteModule = {
  page: ChargeSettingPage,
  binding: () => {
    Registry.putFresh(ChargeSettingPageController, () => new ChargeSettingPageController(buildChargeSettingDeps()));
  },
};
