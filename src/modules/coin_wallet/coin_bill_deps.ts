import { WalletRepository } from "../../repositories/wallet_repository";
import type { CoinBillDeps } from "./coin_bill_controller";

export function coinBillDeps(routeArguments: unknown): CoinBillDeps {
  return {
    routeArguments,
    pageTransactions: (q) => WalletRepository.pageWalletTransaction(q),
    now: () => new Date(),
  };
}
