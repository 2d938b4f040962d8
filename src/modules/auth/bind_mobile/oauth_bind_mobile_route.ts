/*
 * Joins the SMS binding page to a binding step that registers a factory for its controller, so the
 * page can fetch the controller from the registry.
 */
import { Registry } from "../../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { OauthBindMobileController } from "./oauth_bind_mobile_controller";
import { OauthBindMobilePage } from "./oauth_bind_mobile_page";

export const route = {
  page: OauthBindMobilePage,
  binding: (inputs: RouteInputs) => {
    Registry.lazyPut(
      OauthBindMobileController,
      () => new OauthBindMobileController({ routeArguments: inputs.arguments }),
    );
  },
} satisfies RouteModule;
