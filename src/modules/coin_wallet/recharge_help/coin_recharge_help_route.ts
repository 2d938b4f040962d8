import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { CoinRechargeHelpPage } from "./coin_recharge_help_page";

export const declaration = definePage(AppRoutes.coinRechargeHelp);

export const route: RouteModule = { page: CoinRechargeHelpPage };
