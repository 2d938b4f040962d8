/*
 * Ties "/coin_income_exchange" to the coin exchange page and registers its controller through
 * putFresh.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CoinIncomeExchangeController } from "../shared/income_exchange_controller";
import { coinExchangeDeps } from "../shared/income_exchange_deps";
import { CoinIncomeExchangePage } from "../shared/income_exchange_page";

export const declaration = definePage("/coin_income_exchange", { key: "coinIncomeExchange" });

export const route: RouteModule = {
  page: CoinIncomeExchangePage,
  binding: (inputs: RouteInputs, app) => {
    // The exchangeable amount travels in the route arguments; opened without them, the page gets
    // undefined and the controller's deps must supply another source for it.
    app.registry.putFresh(
      CoinIncomeExchangeController,
      () =>
        new CoinIncomeExchangeController(
          coinExchangeDeps(app, ArgumentRoutes.coinIncomeExchange.read(inputs)?.exchangeable),
        ),
    );
  },
};
