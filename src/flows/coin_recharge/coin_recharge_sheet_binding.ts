import { when } from "mobx";
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppleIapService } from "../../services/apple_iap_service";
import { AppColors } from "../../theme/app_colors";
import { CoinRechargeController } from "./coin_recharge_controller";
import { coinRechargeDeps } from "./coin_recharge_deps";
import { CoinRechargeSheetView } from "./coin_recharge_sheet";

export const COIN_RECHARGE_SHEET_TAG = "coin_recharge_sheet";
const BARRIER = AppColors.blackA50;

/** The recharge a coin payment opens when the balance is short. */
export class CoinRechargeSheet {
  /**
   * Completes when the sheet has closed (or was not shown): true when a recharge landed its coins, which closes
   * the sheet by itself so that the purchase goes on. It shows over `app`'s top page, in its overlay.
   */
  static async show(
    app: AppScope,
    initialBalance: string | undefined,
    neededFen: number | undefined,
    title: string,
  ): Promise<boolean> {
    const navigator = peekNavigatorOf(app);
    const overlay = overlayOf(app);
    const under = navigator?.routes.at(-1) ?? null;
    if (navigator === null || under === null) {
      overlay.dismissLoading();
      return false;
    }
    // Outside any route's scope: the sheet's own code below registers and removes it.
    const controller = app.registry.runInScope(null, () => {
      app.registry.delete(CoinRechargeController, { tag: COIN_RECHARGE_SHEET_TAG, force: true });
      const store = AppleIapService.registered(app);
      return app.registry.put(
        CoinRechargeController,
        new CoinRechargeController(
          { initialBalance, neededFen, loadTiersOnInit: false },
          coinRechargeDeps(app, { store }),
        ),
        { tag: COIN_RECHARGE_SHEET_TAG },
      );
    });
    overlay.dismissLoading();
    let closeSheet = () => {};
    const stopWatching = when(
      () => controller.recharged,
      () => closeSheet(),
    );
    try {
      await controller.loadTiers();
      if (controller.closed || !navigator.routes.includes(under)) return false;
      await navigator.showBottomSheet(
        (close) => {
          closeSheet = () => close();
          // The controller goes by hand, not by a lookup: the sheet still draws while it slides away, after the
          // controller has left the registry.
          return createElement(CoinRechargeSheetView, { controller, title, onClose: () => close() });
        },
        { barrierColor: BARRIER, label: title },
      );
      return controller.recharged;
    } finally {
      stopWatching();
      // Only our own: a newer sheet may have put its controller under the tag meanwhile.
      if (app.registry.findInitialized(CoinRechargeController, COIN_RECHARGE_SHEET_TAG) === controller) {
        app.registry.delete(CoinRechargeController, { tag: COIN_RECHARGE_SHEET_TAG, force: true });
      }
    }
  }
}
