import { openPage } from "../../../flows/wallet_actions/wallet_page_actions";
import { WalletRepository } from "../../../repositories/wallet_repository";
import { services } from "../../../services/app_services";
import { WalletChanges } from "../../../services/wallet_changes";
import type { CoinWalletDeps } from "./coin_wallet_controller";

export function buildCoinWalletDeps(): CoinWalletDeps {
  return {
    getSummary: () => WalletRepository.getWalletSummary(),
    cachedIncomeRole: () => services().userRoles.isTalentOrStaff,
    resolveIncomeRole: () => services().userRoles.resolveIsIncomeRole(),
    open: openPage,
    onBalancesMoved: (fn) => WalletChanges.coinWalletMoved.listen(fn),
  };
}
