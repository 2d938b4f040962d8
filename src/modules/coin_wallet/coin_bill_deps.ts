import type { CoinBillRouteArgs } from "../../core/navigation/route_names";
import { WalletRepository } from "../../repositories/wallet_repository";
import type { CoinBillDeps } from "./coin_bill_controller";
import { currencyOfCode } from "./coin_bill_record";

export function coinBillDeps(entry: CoinBillRouteArgs | undefined): CoinBillDeps {
  return {
    tab: entry?.tab ?? "all",
    currency: currencyOfCode(entry?.currency),
    pageTransactions: (q) => WalletRepository.pageWalletTransaction(q),
    now: () => new Date(),
  };
}
