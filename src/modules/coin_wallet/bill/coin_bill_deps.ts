import { currencyOfCode } from "../../../components/wallet_record/coin_bill_record";
import type { AppScope } from "../../../core/di/app_scope";
import type { CoinBillRouteArgs } from "../../../core/navigation/route_names";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import type { CoinBillDeps } from "./coin_bill_controller";

export function coinBillDeps(entry: CoinBillRouteArgs | undefined, app: AppScope): CoinBillDeps {
  return {
    tab: entry?.tab ?? "all",
    currency: currencyOfCode(entry?.currency),
    pageTransactions: (q) => walletRepositoryOf(app).pageWalletTransaction(q),
    now: () => new Date(),
  };
}
