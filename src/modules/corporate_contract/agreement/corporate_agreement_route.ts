/*
 * Ties the agreement path to its component and to a binding that registers the contract controller
 * under this route's name.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerCorporateContractController } from "../corporate_contract_deps";
import { CorporateAgreementPage } from "./corporate_agreement_page";

export const declaration = definePage("/corporate_agreement", { key: "corporateAgreement" });

export const route: RouteModule = {
  page: CorporateAgreementPage,
  // Absent arguments, or a resetToStep1 that is not exactly true, both pass false.
  binding: (inputs, app) =>
    registerCorporateContractController(
      AppRoutes.corporateAgreement,
      ArgumentRoutes.corporateAgreement.read(inputs)?.resetToStep1 === true,
      app,
    ),
};
