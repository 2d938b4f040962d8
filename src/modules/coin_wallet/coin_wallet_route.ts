import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { openRoute } from "../../core/navigation/route_lookup";
import { WalletRepository } from "../../repositories/wallet_repository";
import { UserRoleService } from "../../services/user_role_service";
import { CoinWalletController } from "./coin_wallet_controller";
import { CoinWalletPage } from "./coin_wallet_page";

const TAG = "[CoinWallet]";

export const route: RouteModule = {
  page: CoinWalletPage,
  // Fresh: a page still below keeps the instance it was built with.
  binding: () => {
    Registry.putFresh(
      CoinWalletController,
      () =>
        new CoinWalletController({
          getSummary: () => WalletRepository.getWalletSummary(),
          cachedIncomeRole: () => Registry.findInitialized(UserRoleService)?.isTalentOrStaff ?? false,
          resolveIncomeRole: Registry.isRegistered(UserRoleService)
            ? () => Registry.find(UserRoleService).resolveIsIncomeRole()
            : undefined,
          open: async (name, args) => {
            try {
              await openRoute(name, args);
            } catch (e) {
              // A page of later work has no entry yet: the push rejects and the wallet stays.
              console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
            }
          },
        }),
    );
  },
};
