import { WalletRepository } from "../../../repositories/wallet_repository";
import type { IncomeRecordDeps } from "./income_record_controller";

/** Both income record pages read the same records, each for its own currency. */
export function buildIncomeRecordDeps(): IncomeRecordDeps {
  return {
    page: (q) => WalletRepository.pageIncomeTransaction(q),
    now: () => new Date(),
  };
}
