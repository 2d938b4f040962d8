/*
 * Connects the records page to its controller using the shared registry, repository and overlay
 * directly, with no app scope passed in. The binding registers a factory that merges the route
 * arguments with the functions the controller calls for data, navigation and error notices.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { openRoute } from "../../core/navigation/route_lookup";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { WalletRepository } from "../../repositories/wallet_repository";
import { WalletChanges } from "../../services/wallet_changes";
import { openPage } from "../wallet/wiring";
import { IncomeWithdrawRecordController } from "./income_withdraw_record_controller";
import { IncomeWithdrawRecordPage } from "./income_withdraw_record_page";

export const route: RouteModule = {
  page: IncomeWithdrawRecordPage,
  binding: (inputs: RouteInputs) => {
    Registry.putFresh(
      IncomeWithdrawRecordController,
      () =>
        new IncomeWithdrawRecordController({
          ...ArgumentRoutes.incomeWithdrawRecord.read(inputs),
          // A function rather than a value, so the open forms are asked when the controller
          // initialises.
          openFormSource: () => WalletChanges.askOpenForms().income?.source,
          page: (q) => WalletRepository.pageUserWithdrawingOrder(q),
          statistics: (currency) => WalletRepository.getWithdrawStatistics(currency),
          // A failed opening is swallowed here, so a tap on a record has no unhandled rejection
          // behind it; the user simply stays on the list.
          openDetail: (name, id) => void openRoute(name, id, { preventDuplicates: false }).catch(() => {}),
          open: (name, args) => void openPage(name, args),
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
        }),
    );
  },
};
