/*
 * Pairs the account management page with a binding that puts its controller through the Registry
 * class itself, with dependencies built without an app argument.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AccountManagementController } from "./account_management_controller";
import { AccountManagementPage } from "./account_management_page";
import { accountManagementDeps } from "./settings_deps";

export const route: RouteModule = {
  page: AccountManagementPage,
  // Each opening starts from the server's facts.
  binding: () =>
    Registry.putFresh(AccountManagementController, () => new AccountManagementController(accountManagementDeps())),
};
