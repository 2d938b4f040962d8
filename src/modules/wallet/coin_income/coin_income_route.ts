/*
 * Ties "/coin_income" to the coin overview page and registers its controller through putFresh.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overviewDeps } from "../shared/income_deps";
import { CoinIncomeController } from "../shared/income_overview_controller";
import { CoinIncomePage } from "../shared/income_overview_page";

export const declaration = definePage("/coin_income", { key: "coinIncome" });

export const route: RouteModule = {
  page: CoinIncomePage,
  binding: (inputs: RouteInputs, app) => {
    // The total is handed over from the opening page's arguments; when none were given it is
    // undefined, and the deps builder has to accept that.
    app.registry.putFresh(
      CoinIncomeController,
      () => new CoinIncomeController(overviewDeps(app, ArgumentRoutes.coinIncome.read(inputs)?.total)),
    );
  },
};
