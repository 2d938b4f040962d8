/*
 * Binds the account verification page to its controller through the static Registry. The binding
 * uses neither route inputs nor an app scope, and the dependencies are built inside the factory.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AccountVerificationController } from "./account_verification_controller";
import { AccountVerificationPage } from "./account_verification_page";
import { accountVerificationDeps } from "./real_name_deps";

export const route: RouteModule = {
  page: AccountVerificationPage,
  binding: () => {
    Registry.putFresh(
      AccountVerificationController,
      () => new AccountVerificationController(accountVerificationDeps()),
    );
  },
};
