import { Registry } from "../../core/di/registry";
import { IncomeWithdrawController } from "./income_withdraw_controller";

/** Tells an open withdrawal form that the payout accounts changed. */
export function refreshOpenWithdrawForm(): void {
  void Registry.findInitialized(IncomeWithdrawController)?.refreshAfterAccountsChanged();
}
