/*
 * Ties "/coin_income_record" to the coin record page; the route inputs are ignored, since the
 * controller takes nothing but deps built from the app being bound.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { CoinIncomeRecordController } from "../shared/income_record_controller";
import { buildIncomeRecordDeps } from "../shared/income_record_deps";
import { CoinIncomeRecordPage } from "../shared/income_record_page";

export const declaration = definePage("/coin_income_record", { key: "coinIncomeRecord" });

export const route: RouteModule = {
  page: CoinIncomeRecordPage,
  binding: (_inputs, app) => {
    app.registry.putFresh(CoinIncomeRecordController, () => new CoinIncomeRecordController(buildIncomeRecordDeps(app)));
  },
};
