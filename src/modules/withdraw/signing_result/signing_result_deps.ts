/*
 * Ties the signing result controller to the app's repository, change signals and navigator. The
 * repository and the navigator are looked up at each call, not when the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes } from "../../../core/navigation/route_names";
import { centreToastIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { SIGNING_RETURN_ROUTES } from "../../../services/deep_link/deep_link_utils";
import { WalletChanges } from "../../../services/wallet_changes";
import type { SigningResultDeps } from "./signing_result_controller";

export function buildSigningResultDeps(transferAccountId: string, app: AppScope): SigningResultDeps {
  return {
    transferAccountId,
    listAccounts: () => accountRepositoryOf(app).getQueryAlipayAccount(),
    signOf: (id) => accountRepositoryOf(app).getBossKgSign(id),
    // The emits are not awaited, so the promise does not wait for asynchronous reloads that
    // listeners may start.
    refreshPages: async () => {
      WalletChanges.payoutAccountsChanged.emit(app);
      WalletChanges.accountSigningEnded.emit(app);
    },
    popToReturnRoute: () => navigatorOf(app).popUntil((r) => SIGNING_RETURN_ROUTES.includes(r.name ?? "")),
    back: () => navigatorOf(app).back(),
    // This one route shows all three outcomes, so the test holds after a success too.
    isOnTop: () => navigatorOf(app).currentRoute === AppRoutes.signingFailed,
    toast: centreToastIn(app),
  };
}
