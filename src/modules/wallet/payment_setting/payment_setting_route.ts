/*
 * Ties the settings path to its page; without a binding, no controller is registered here.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PaymentSettingPage } from "./payment_setting_page";

export const declaration = definePage("/account_setting", { key: "accountSetting" });

export const route: RouteModule = { page: PaymentSettingPage };
