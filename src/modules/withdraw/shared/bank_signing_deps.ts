import type { AppScope } from "../../../core/di/app_scope";
import { PENDING_SIGN_KEY } from "../../../core/navigation/bank_sign_navigation";
import { openFaceAuthFlow } from "../../../flows/face_auth/face_auth_h5_flow";
import { openBankSigningIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";

/**
 * Both withdrawal forms' reach into a payout account's signing in `app`: its state, its start, the partner's
 * page, the face check, and the account the result page follows when the partner's reply names none.
 */
export function bankSigningIn(
  app: AppScope,
): Pick<IncomeWithdrawDeps, "signOf" | "startSign" | "openSignPage" | "faceCheck" | "rememberPendingSign"> {
  return {
    signOf: (id) => accountRepositoryOf(app).getBossKgSign(id),
    startSign: (paymentType, id) => accountRepositoryOf(app).postBossKgSign(paymentType, id),
    openSignPage: openBankSigningIn(app),
    faceCheck: (accountId) => openFaceAuthFlow(app, accountId),
    rememberPendingSign: (id) => void kvStoresOf(app.container).main.write(PENDING_SIGN_KEY, id),
  };
}
