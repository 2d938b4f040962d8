import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { WalletRepository } from "../../repositories/wallet_repository";
import { CoinIncomeRecordController } from "./income_record_controller";
import { CoinIncomeRecordPage } from "./income_record_page";

export const route: RouteModule = {
  page: CoinIncomeRecordPage,
  binding: () => {
    Registry.putFresh(
      CoinIncomeRecordController,
      () =>
        new CoinIncomeRecordController({
          page: (q) => WalletRepository.pageIncomeTransaction(q),
          now: () => new Date(),
        }),
    );
  },
};
