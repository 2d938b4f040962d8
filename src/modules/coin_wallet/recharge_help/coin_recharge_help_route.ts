import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { CoinRechargeHelpPage } from "./coin_recharge_help_page";

export const declaration = definePage("/coin_recharge_help", { key: "coinRechargeHelp" });

export const route: RouteModule = { page: CoinRechargeHelpPage };
