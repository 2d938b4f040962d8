/*
 * Declares the account management path and binds its page to a controller put with putFresh in the
 * opening app's registry. The route inputs are not used: what the controller works with comes from
 * the app's dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AccountManagementController } from "../shared/account_management_controller";
import { accountManagementDeps } from "../shared/settings_deps";
import { AccountManagementPage } from "./account_management_page";

export const declaration = definePage("/account_management", { key: "accountManagement" });

export const route: RouteModule = {
  page: AccountManagementPage,
  // Each opening starts from the server's facts.
  binding: (_inputs, app) =>
    app.registry.putFresh(
      AccountManagementController,
      () => new AccountManagementController(accountManagementDeps(app)),
    ),
};
