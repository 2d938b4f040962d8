/*
 * Declares the "/coin_wallet" page and gives its binding, which registers a factory for a new
 * controller with deps built from the app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { CoinWalletController } from "./coin_wallet_controller";
import { buildCoinWalletDeps } from "./coin_wallet_deps";
import { CoinWalletPage } from "./coin_wallet_page";

export const declaration = definePage("/coin_wallet", { key: "coinWallet" });

export const route: RouteModule = {
  page: CoinWalletPage,
  // Fresh: a page still below keeps the instance it was built with.
  binding: (_inputs, app) => {
    app.registry.putFresh(CoinWalletController, () => new CoinWalletController(buildCoinWalletDeps(app)));
  },
};
