/*
 * Binds the coin income record page to a controller in the shared registry; its deps builder takes
 * no app and the page takes no arguments.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { CoinIncomeRecordController } from "./income_record_controller";
import { buildIncomeRecordDeps } from "./income_record_deps";
import { CoinIncomeRecordPage } from "./income_record_page";

export const route: RouteModule = {
  page: CoinIncomeRecordPage,
  binding: () => {
    Registry.putFresh(CoinIncomeRecordController, () => new CoinIncomeRecordController(buildIncomeRecordDeps()));
  },
};
