import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overviewDeps } from "../shared/income_deps";
import { StarIncomeController } from "../shared/income_overview_controller";
import { StarIncomePage } from "../shared/income_overview_page";

export const declaration = definePage("/star_income", { key: "starIncome" });

export const route: RouteModule = {
  page: StarIncomePage,
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      StarIncomeController,
      () => new StarIncomeController(overviewDeps(app, ArgumentRoutes.starIncome.read(inputs)?.total)),
    );
  },
};
