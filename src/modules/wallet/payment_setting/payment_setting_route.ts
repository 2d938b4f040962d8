import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { PaymentSettingPage } from "./payment_setting_page";

export const declaration = definePage(AppRoutes.accountSetting);

export const route: RouteModule = { page: PaymentSettingPage };
