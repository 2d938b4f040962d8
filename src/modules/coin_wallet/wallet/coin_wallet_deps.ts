/*
 * Connects the coin wallet controller to the app's repository, role service, navigation and
 * balance signal. The repository and the role service are looked up at each call, while the page
 * opener is made once, when the deps are built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { servicesOf } from "../../../services/app_services";
import { WalletChanges } from "../../../services/wallet_changes";
import type { CoinWalletDeps } from "./coin_wallet_controller";

export function buildCoinWalletDeps(app: AppScope): CoinWalletDeps {
  return {
    getSummary: () => walletRepositoryOf(app).getWalletSummary(),
    cachedIncomeRole: () => servicesOf(app).userRoles.isTalentOrStaff,
    resolveIncomeRole: () => servicesOf(app).userRoles.resolveIsIncomeRole(),
    open: openPageIn(app),
    onBalancesMoved: (fn) => WalletChanges.coinWalletMoved.listen(app, fn),
  };
}
