/*
 * Ties the path "/bank_account" to its page and registers the page's controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { registerBankAccountController } from "../shared/bank_account_deps";
import { BankAccountPage } from "./bank_account_page";

export const declaration = definePage("/bank_account", { key: "bankAccount" });

export const route: RouteModule = {
  page: BankAccountPage,
  // The inputs are ignored, so arguments passed to this route have no effect.
  binding: (_inputs, app) => registerBankAccountController(app),
};
