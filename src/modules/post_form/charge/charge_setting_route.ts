import type { RouteModule } from "../../../core/navigation/route_entry";
import { ChargeSettingPage } from "./charge_setting_view";

/** No binding: the page works on the paid post form already registered. */
export const route: RouteModule = { page: ChargeSettingPage };
