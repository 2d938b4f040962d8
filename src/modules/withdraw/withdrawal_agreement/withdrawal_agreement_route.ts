import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { WithdrawalAgreementController } from "./withdrawal_agreement_controller";
import { buildWithdrawalAgreementDeps } from "./withdrawal_agreement_deps";
import { WithdrawalAgreementPage } from "./withdrawal_agreement_page";

export const declaration = definePage(AppRoutes.withdrawalAgreement);

export const route: RouteModule = {
  page: WithdrawalAgreementPage,
  binding: () => {
    Registry.lazyPut(
      WithdrawalAgreementController,
      () => new WithdrawalAgreementController(buildWithdrawalAgreementDeps()),
    );
  },
};
