/*
 * Ties the contract path to its page and to a binding that registers the controller under this
 * route's name.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerCorporateContractController } from "../corporate_contract_deps";
import { CorporateContractPage } from "./corporate_contract_page";

export const declaration = definePage("/corporate_contract", { key: "corporateContract" });

export const route: RouteModule = {
  page: CorporateContractPage,
  // Comparing with true turns absent arguments into false, so the controller gets a plain boolean.
  binding: (inputs, app) =>
    registerCorporateContractController(
      AppRoutes.corporateContract,
      ArgumentRoutes.corporateContract.read(inputs)?.resetToStep1 === true,
      app,
    ),
};
