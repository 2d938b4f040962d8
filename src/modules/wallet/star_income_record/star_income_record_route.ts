import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { StarIncomeRecordController } from "../shared/income_record_controller";
import { buildIncomeRecordDeps } from "../shared/income_record_deps";
import { StarIncomeRecordPage } from "../shared/income_record_page";

export const declaration = definePage("/star_income_record", { key: "starIncomeRecord" });

export const route: RouteModule = {
  page: StarIncomeRecordPage,
  binding: (_inputs, app) => {
    app.registry.putFresh(StarIncomeRecordController, () => new StarIncomeRecordController(buildIncomeRecordDeps(app)));
  },
};
