/*
 * Joins the "/withdrawal_agreement" path, its page and its controller: the binding gives the
 * registry a factory, and the controller's dependencies are built from `app` only when that
 * factory runs, not when the module loads.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { WithdrawalAgreementController } from "./withdrawal_agreement_controller";
import { buildWithdrawalAgreementDeps } from "./withdrawal_agreement_deps";
import { WithdrawalAgreementPage } from "./withdrawal_agreement_page";

export const declaration = definePage("/withdrawal_agreement", { key: "withdrawalAgreement" });

export const route: RouteModule = {
  page: WithdrawalAgreementPage,
  binding: (_inputs, app) => {
    app.registry.lazyPut(
      WithdrawalAgreementController,
      () => new WithdrawalAgreementController(buildWithdrawalAgreementDeps(app)),
    );
  },
};
