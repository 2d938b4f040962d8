/*
 * Declares the wallet path and, in its binding, registers the controller with its dependencies.
 * The announcement is wrapped in an arrow so that the dialog opens when asked for, not while
 * binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MyWalletController } from "./my_wallet_controller";
import { buildMyWalletDeps } from "./my_wallet_deps";
import { MyWalletPage, showFaceCheckAnnouncement } from "./my_wallet_page";

export const declaration = definePage("/my_wallet", { key: "myWallet" });

export const route: RouteModule = {
  page: MyWalletPage,
  binding: (_inputs, app) => {
    app.registry.putFresh(
      MyWalletController,
      () => new MyWalletController(buildMyWalletDeps(app, () => showFaceCheckAnnouncement(app))),
    );
  },
};
