import type { AppScope } from "../../../core/di/app_scope";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import type { IncomeRecordDeps } from "./income_record_controller";

/** Both income record pages read the same records, each for its own currency. */
export function buildIncomeRecordDeps(app: AppScope): IncomeRecordDeps {
  return {
    page: (q) => walletRepositoryOf(app).pageIncomeTransaction(q),
    now: () => new Date(),
  };
}
