/*
 * Ties the records controller's deps to one app scope, so that the controller itself needs no
 * knowledge of repositories, overlays or the navigator.
 */
import type { AppScope } from "../../../core/di/app_scope";
import type { WithdrawRecordRouteArgs } from "../../../core/navigation/route_names";
import { openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { WalletChanges } from "../../../services/wallet_changes";
import type { IncomeWithdrawRecordDeps } from "./income_withdraw_record_controller";

export function buildIncomeWithdrawRecordDeps(
  args: WithdrawRecordRouteArgs | undefined,
  app: AppScope,
): IncomeWithdrawRecordDeps {
  // The route arguments are spread first, so the functions below win over an argument of the same
  // name; spreading undefined adds nothing.
  return {
    ...args,
    // Asked when the controller calls it, so it reflects the form open at that moment.
    openFormSource: () => WalletChanges.askOpenForms(app).income?.source,
    page: (q) => walletRepositoryOf(app).pageUserWithdrawingOrder(q),
    statistics: (currency) => walletRepositoryOf(app).getWithdrawStatistics(currency),
    openDetail: (route, id) => void openPageIn(app)(route, { withdrawId: id }, { preventDuplicates: false }),
    open: (route, ...call) => void openPageIn(app)(route, ...call),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    toast: (text) => void overlayOf(app).showToast(text),
  };
}
