import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CoinRechargeController } from "../../../flows/coin_recharge/coin_recharge_controller";
import { coinRechargeDeps } from "../../../flows/coin_recharge/coin_recharge_deps";
import { AppleIapService } from "../../../services/apple_iap_service";
import { CoinRechargePage } from "./coin_recharge_page";

export const declaration = definePage("/coin_recharge", { key: "coinRecharge" });

export const route: RouteModule = {
  page: CoinRechargePage,
  // Fresh and untagged (the sheet's instance has its own tag). A recharge page still below keeps the instance it
  // was built with instead of having it disposed under it.
  binding: (inputs: RouteInputs, app) => {
    const store = AppleIapService.registered(app);
    app.registry.putFresh(
      CoinRechargeController,
      () =>
        new CoinRechargeController(
          { initialBalance: ArgumentRoutes.coinRecharge.read(inputs)?.balance },
          coinRechargeDeps(app, { store }),
        ),
    );
  },
};
