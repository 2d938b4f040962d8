/*
 * Declares the account-switching page's path and ties the page to its controller, which the
 * binding registers in the app's own registry as a factory, with dependencies drawn from that same
 * app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { switchableAccountsDeps } from "../shared/settings_deps";
import { SwitchableAccountsController } from "../shared/switchable_accounts_controller";
import { SwitchableAccountsPage } from "./switchable_accounts_page";

export const declaration = definePage("/switchable_accounts", { key: "switchableAccounts" });

export const route: RouteModule = {
  page: SwitchableAccountsPage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      SwitchableAccountsController,
      () => new SwitchableAccountsController(switchableAccountsDeps(app)),
    ),
};
