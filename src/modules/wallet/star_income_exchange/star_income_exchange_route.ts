import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { StarIncomeExchangeController } from "../shared/income_exchange_controller";
import { starExchangeDeps } from "../shared/income_exchange_deps";
import { StarIncomeExchangePage } from "../shared/income_exchange_page";

export const declaration = definePage("/star_income_exchange", { key: "starIncomeExchange" });

export const route: RouteModule = {
  page: StarIncomeExchangePage,
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      StarIncomeExchangeController,
      () =>
        new StarIncomeExchangeController(
          starExchangeDeps(app, ArgumentRoutes.starIncomeExchange.read(inputs)?.exchangeable),
        ),
    );
  },
};
