import { currencyOfCode } from "../../../components/wallet_record/coin_bill_record";
import type { CoinBillRouteArgs } from "../../../core/navigation/route_names";
import { WalletRepository } from "../../../repositories/wallet_repository";
import type { CoinBillDeps } from "./coin_bill_controller";

export function coinBillDeps(entry: CoinBillRouteArgs | undefined): CoinBillDeps {
  return {
    tab: entry?.tab ?? "all",
    currency: currencyOfCode(entry?.currency),
    pageTransactions: (q) => WalletRepository.pageWalletTransaction(q),
    now: () => new Date(),
  };
}
