import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CoinBillController } from "./coin_bill_controller";
import { coinBillDeps } from "./coin_bill_deps";
import { CoinBillPage } from "./coin_bill_page";

// Duplicates allowed: a bill opened after a refund may stand on a bill already open.
export const declaration = definePage("/coin_bill", { key: "coinBill" });

export const route: RouteModule = {
  page: CoinBillPage,
  // Fresh, never a deletion first: a bill page still below keeps the controller it was built with.
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      CoinBillController,
      () => new CoinBillController(coinBillDeps(ArgumentRoutes.coinBill.read(inputs), app)),
    );
  },
};
