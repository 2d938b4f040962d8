/*
 * Declares the "/add_bank_account" path under its key and pairs the page with a binding that hands
 * the app to the controller's registration.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { registerBankAccountController } from "../shared/bank_account_deps";
import { AddBankAccountPage } from "./add_bank_account_page";

export const declaration = definePage("/add_bank_account", { key: "addBankAccount" });

export const route: RouteModule = {
  page: AddBankAccountPage,
  binding: (_inputs, app) => registerBankAccountController(app),
};
