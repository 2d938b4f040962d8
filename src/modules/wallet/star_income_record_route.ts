import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { StarIncomeRecordController } from "./income_record_controller";
import { buildIncomeRecordDeps } from "./income_record_deps";
import { StarIncomeRecordPage } from "./income_record_page";

export const route: RouteModule = {
  page: StarIncomeRecordPage,
  binding: () => {
    Registry.putFresh(StarIncomeRecordController, () => new StarIncomeRecordController(buildIncomeRecordDeps()));
  },
};
