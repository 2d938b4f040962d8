/*
 * Declares the account verification page and binds its controller when the route opens. The page
 * takes no arguments, so the inputs are ignored; the dependencies are built from the app scope
 * inside the factory, together with the controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AccountVerificationController } from "../shared/account_verification_controller";
import { accountVerificationDeps } from "../shared/real_name_deps";
import { AccountVerificationPage } from "./account_verification_page";

// The real-name guide's pages, named after their page types.
export const declaration = definePage("AccountVerificationPage", { key: "accountVerification" });

export const route: RouteModule = {
  page: AccountVerificationPage,
  binding: (_inputs, app) => {
    app.registry.putFresh(
      AccountVerificationController,
      () => new AccountVerificationController(accountVerificationDeps(app)),
    );
  },
};
