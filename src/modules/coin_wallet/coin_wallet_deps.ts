import { openRoute } from "../../core/navigation/route_lookup";
import { WalletRepository } from "../../repositories/wallet_repository";
import { services } from "../../services/app_services";
import { WalletChanges } from "../../services/wallet_changes";
import type { CoinWalletDeps } from "./coin_wallet_controller";

const TAG = "[CoinWallet]";

export function buildCoinWalletDeps(): CoinWalletDeps {
  return {
    getSummary: () => WalletRepository.getWalletSummary(),
    cachedIncomeRole: () => services().userRoles.isTalentOrStaff,
    resolveIncomeRole: () => services().userRoles.resolveIsIncomeRole(),
    open: async (name, args) => {
      try {
        await openRoute(name, args);
      } catch (e) {
        // A page of later work has no entry yet: the push rejects and the wallet stays.
        console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
      }
    },
    onBalancesMoved: (fn) => WalletChanges.coinWalletMoved.listen(fn),
  };
}
