import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { WalletRepository } from "../../repositories/wallet_repository";
import { StarIncomeRecordController } from "./income_record_controller";
import { StarIncomeRecordPage } from "./income_record_page";

export const route: RouteModule = {
  page: StarIncomeRecordPage,
  binding: () => {
    Registry.putFresh(
      StarIncomeRecordController,
      () =>
        new StarIncomeRecordController({
          page: (q) => WalletRepository.pageIncomeTransaction(q),
          now: () => new Date(),
        }),
    );
  },
};
