import { Navigator } from "../../../core/navigation/navigator";
import { AppRoutes } from "../../../core/navigation/route_names";
import { centreToast } from "../../../flows/wallet_actions/wallet_page_actions";
import { AccountRepository } from "../../../repositories/account_repository";
import { SIGNING_RETURN_ROUTES } from "../../../services/deep_link/deep_link_utils";
import { WalletChanges } from "../../../services/wallet_changes";
import type { SigningResultDeps } from "./signing_result_controller";

export function buildSigningResultDeps(transferAccountId: string): SigningResultDeps {
  return {
    transferAccountId,
    listAccounts: () => AccountRepository.getQueryAlipayAccount(),
    signOf: (id) => AccountRepository.getBossKgSign(id),
    refreshPages: async () => {
      WalletChanges.payoutAccountsChanged.emit();
      WalletChanges.accountSigningEnded.emit();
    },
    popToReturnRoute: () => Navigator.popUntil((r) => SIGNING_RETURN_ROUTES.includes(r.name ?? "")),
    back: () => Navigator.back(),
    isOnTop: () => Navigator.currentRoute === AppRoutes.signingFailed,
    toast: centreToast,
  };
}
