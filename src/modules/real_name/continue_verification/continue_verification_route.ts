/*
 * Declares the continue verification page and binds its controller when the route opens. The route
 * inputs are ignored; the factory builds the controller together with its dependencies from the
 * app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ContinueVerificationController } from "../shared/continue_verification_controller";
import { ContinueVerificationPage } from "../shared/continue_verification_page";
import { continueVerificationDeps } from "../shared/real_name_deps";

export const declaration = definePage("ContinueVerificationPage", { key: "continueVerification" });

export const route: RouteModule = {
  page: ContinueVerificationPage,
  binding: (_inputs, app) => {
    app.registry.putFresh(
      ContinueVerificationController,
      () => new ContinueVerificationController(continueVerificationDeps(app)),
    );
  },
};
