import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf, peekNavigatorOf } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { couponRepositoryOf } from "../../repositories/coupon_repository";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { servicesOf } from "../../services/app_services";
import { CoinRechargeSheet } from "../coin_recharge/coin_recharge_sheet_binding";
import { RechargeTiers } from "../coin_recharge/recharge_tier_cache";
import { CoinPayController, type CoinPayControllerOptions, type CoinPayDeps } from "./coin_pay_controller";
import { CoinPaySheetFrame } from "./coin_pay_sheet_frame";

/** How long a closing sheet is given when its route is not known. */
const SHEET_SLIDE_OUT_MS = 300;
const SHEET_SLIDE_OUT_LIMIT_MS = 2_000;

/**
 * Registers one showing's controller in place of any other purchase's; the controller unregisters itself once
 * its sheet has closed, so a purchase offered again after a recharge comes back here for a new one.
 */
export function registerCoinPayController(app: AppScope, options: CoinPayControllerOptions): CoinPayController {
  return app.registry.putFresh(CoinPayController, () => new CoinPayController(options, coinPayDeps(app)), {
    force: true,
  });
}

/** The sheets, the loading and the notices of the purchase are `app`'s, the app whose page opened it. */
export function coinPayDeps(app: AppScope): CoinPayDeps {
  const overlay = overlayOf(app);
  return {
    getWalletSummary: () => walletRepositoryOf(app).getWalletSummary(),
    coupons: couponRepositoryOf(app),
    userIdentityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    prefetchTiers: () => RechargeTiers.prefetch(app),
    dropTierCache: () => RechargeTiers.dropCache(app),
    showRechargeSheet: (balanceText, neededFen, title) => CoinRechargeSheet.show(app, balanceText, neededFen, title),
    showSheet: (sheet) =>
      navigatorOf(app).showBottomSheet(
        (close) => createElement(CoinPaySheetFrame, { close, onFirstFrame: () => overlay.dismissLoading() }, sheet),
        { label: "确认支付" },
      ),
    waitUntilSheetGone: (route) => _waitUntilPaySheetDismissed(app, route),
    showCouponPicker: (controller) => _showCouponPicker(app, controller),
    outcomes: servicesOf(app).unknownOutcomes,
    registry: app.registry,
    ui: {
      showLoading: (text) => overlay.showLoading(text),
      dismissLoading: () => overlay.dismissLoading(),
      toast: (text) => void overlay.showToast(text),
      notice: (text, options) => void overlay.showNotice(text, options),
    },
  };
}

/** The picker's own chunk holds the pager; the choice lands in the controller, so nothing waits for it. */
function _showCouponPicker(app: AppScope, controller: CoinPayController): void {
  void import("./coin_pay_coupon_sheet")
    .then(({ CoinPayCouponSheet }) =>
      navigatorOf(app).showBottomSheet((close) => createElement(CoinPayCouponSheet, { controller, onClose: close }), {
        label: "优惠券",
      }),
    )
    .catch((e: unknown) => console.error("[CoinPay]", "the coupon picker failed", e));
}

/** Waits until the closing sheet's route has left the screen (at most 2 s), or 300 ms without a route. */
function _waitUntilPaySheetDismissed(app: AppScope, route: Route | null): Promise<void> {
  const navigator = peekNavigatorOf(app);
  if (route === null || navigator === null) {
    return new Promise((resolve) => setTimeout(resolve, SHEET_SLIDE_OUT_MS));
  }
  const shown = () => navigator.getSnapshot().some((view) => view.route === route);
  if (!shown()) return Promise.resolve();
  return new Promise((resolve) => {
    let stop = () => {};
    const timer = setTimeout(() => stop(), SHEET_SLIDE_OUT_LIMIT_MS);
    const unsubscribe = navigator.subscribe(() => {
      if (!shown()) stop();
    });
    stop = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
  });
}
