/*
 * Ties the account-switching page to its controller through the shared Registry; the binding
 * ignores its arguments, and the factory gathers the dependencies itself when called.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { switchableAccountsDeps } from "./settings_deps";
import { SwitchableAccountsController } from "./switchable_accounts_controller";
import { SwitchableAccountsPage } from "./switchable_accounts_page";

export const route: RouteModule = {
  page: SwitchableAccountsPage,
  binding: () =>
    Registry.lazyPut(SwitchableAccountsController, () => new SwitchableAccountsController(switchableAccountsDeps())),
};
