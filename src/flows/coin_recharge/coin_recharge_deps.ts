/*
 * Builds the object of callbacks that the recharge controller takes as its dependencies, from an
 * app scope and optional replacement channels. The callbacks close over one store and one overlay,
 * made or looked up when the object is built, while the wallet repository and the navigator are
 * looked up at each call. Opening a page hands nothing back to the controller: a failed opening
 * ends as a console warning.
 */
import { AppConfig } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { type AlipayPayChannel, alipayPayChannel } from "../../platform/alipay/alipay_channel";
import { type AppLifecycleChannel, appLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { type UrlLauncherChannel, urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { AppleIapService } from "../../services/apple_iap_service";
import { WalletChanges } from "../../services/wallet_changes";
import { AGREEMENT_TITLE, type CoinRechargeDeps } from "./coin_recharge_controller";
import { payAlipay } from "./recharge_payment_helper";
import { RechargeTiers } from "./recharge_tier_cache";
import { ensureIapRecovery, payAppleIap } from "./store_recharge";

const TAG = "[CoinRecharge]";

export interface CoinRechargeDoors {
  /** The outside doors; the app's platform layers unless a test gives its own. */
  readonly alipay?: AlipayPayChannel;
  readonly lifecycle?: AppLifecycleChannel;
  readonly urlLauncher?: UrlLauncherChannel;
  readonly store?: AppleIapService;
}

/** The app's own services, its overlay and its pages; a route hands in the store it registered. */
export function coinRechargeDeps(app: AppScope, doors: CoinRechargeDoors = {}): CoinRechargeDeps {
  // Availability, recovery and payment below all use this one instance. A caller that already
  // holds a store has to pass it in, or this call creates another.
  const store = doors.store ?? new AppleIapService();
  const overlay = overlayOf(app);
  // Without a navigator (a sheet torn down with its app) no page opens.
  const navigator = () => peekNavigatorOf(app);
  return {
    prefetchTiers: (coinType) => RechargeTiers.prefetch(app, { coinType }),
    getWalletSummary: () => walletRepositoryOf(app).getWalletSummary(),
    store: {
      isAvailable: () => store.isAvailable(),
      recover: () => ensureIapRecovery(store),
      // The spread comes first, so the app and store bound here win over fields of the same name
      // in the input.
      pay: (input) => payAppleIap({ ...input, app, store }),
    },
    // Each channel falls back on its own, so a test can replace one and keep the other two.
    payAlipay: (host) =>
      payAlipay(host, {
        alipay: doors.alipay ?? alipayPayChannel,
        lifecycle: doors.lifecycle ?? appLifecycleChannel,
        urlLauncher: doors.urlLauncher ?? urlLauncherChannel,
        overlay,
        wallet: walletRepositoryOf(app),
      }),
    toast: (text) => void overlay.showToast(text),
    balanceMoved: () => WalletChanges.coinWalletMoved.emit(app),
    // The navigator is asked for at the tap, so one that has gone since this object was built is
    // seen as null.
    openHelp: () => {
      // A name without a row in the route table matches nothing: logged, nothing else happens.
      const stack = navigator();
      if (stack !== null) _logFailure(AppRoutes.coinRechargeHelp, ArgumentRoutes.coinRechargeHelp.on(stack).open());
    },
    openBill: () => {
      const stack = navigator();
      if (stack !== null) _logFailure(AppRoutes.coinBill, ArgumentRoutes.coinBill.on(stack).open({ currency: "COIN" }));
    },
    openAgreement: () => {
      const stack = navigator();
      if (stack === null) return;
      const args = { url: AppConfig.rechargeAgreementUrl, title: AGREEMENT_TITLE };
      const opening = ArgumentRoutes.webView.on(stack).open(args);
      _logFailure(AppRoutes.webView, opening);
    },
  };
}

/**
 * Takes an opening that has already started and handles its rejection, which would otherwise
 * surface as an unhandled one. The name serves the log only; a rejection that is not an Error is
 * logged with an empty message.
 */
function _logFailure(name: string, opening: Promise<unknown>): void {
  opening.catch((e: unknown) => console.warn(TAG, `opening ${name} failed`, e instanceof Error ? e.message : ""));
}
