import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import type { WalletSummaryVo } from "../../models/wallet/wallet_summary";
import { overlayOf } from "../../platform/overlay/overlay";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { CoinRechargeSheet } from "../coin_recharge/coin_recharge_sheet_binding";
import { RechargeTiers } from "../coin_recharge/recharge_tier_cache";
import { coinBalanceTextOf, PRE_CHECK_RECHARGE_TITLE } from "./coin_pay_controller";

const TAG = "[CoinPay]";
const PREPARE_LOADING_TEXT = "加载中...";

/**
 * True when the opener may go on to the pay sheet; a balance short of the price offers a recharge first. The
 * prepare loading is showing whenever this answers true.
 */
export async function ensureSufficientBalance(
  app: AppScope,
  priceFen: number,
  { hasAvailableCoupons = false }: { hasAvailableCoupons?: boolean } = {},
): Promise<boolean> {
  if (priceFen <= 0) {
    showPrepareLoading(app);
    return true;
  }
  let summary: WalletSummaryVo;
  try {
    summary = await walletRepositoryOf(app).getWalletSummary();
  } catch (e) {
    // The payment itself meets any shortfall.
    console.warn(TAG, "balance unreadable before the sheet", ApiException.from(e).code);
    showPrepareLoading(app);
    return true;
  }
  const balance = summary.coinBalance ?? 0;
  if (balance >= 1 && (hasAvailableCoupons || balance >= priceFen)) {
    showPrepareLoading(app);
    return true;
  }
  dismissPrepareLoading(app);
  _prefetchTiers(app);
  try {
    await CoinRechargeSheet.show(app, coinBalanceTextOf(summary), priceFen - balance, PRE_CHECK_RECHARGE_TITLE);
  } catch (e) {
    console.warn(TAG, "the recharge sheet failed", ApiException.from(e).message);
  }
  try {
    const after = (await walletRepositoryOf(app).getWalletSummary()).coinBalance ?? 0;
    const passed = hasAvailableCoupons ? after >= 1 : after >= priceFen;
    if (passed) showPrepareLoading(app);
    return passed;
  } catch (e) {
    console.warn(TAG, "balance unreadable after the recharge", ApiException.from(e).code);
    showPrepareLoading(app);
    return true;
  }
}

export function dismissPrepareLoading(app: AppScope): void {
  overlayOf(app).dismissLoading();
}

export function showPrepareLoading(app: AppScope): void {
  const overlay = overlayOf(app);
  if (!overlay.isLoading) overlay.showLoading(PREPARE_LOADING_TEXT);
}

/** Starts the shared tier request; its outcome is the recharge sheet's business. */
function _prefetchTiers(app: AppScope): void {
  RechargeTiers.prefetch(app).catch((e: unknown) => {
    console.warn(TAG, "tier prefetch failed", ApiException.from(e).message);
  });
}
