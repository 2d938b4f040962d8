import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { oauthOneClickBindMobileDeps } from "../bind_mobile_deps";
import { OauthOneClickBindMobileController } from "../oauth_one_click_bind_mobile_controller";
import { OauthOneClickBindMobilePage } from "./oauth_one_click_bind_mobile_page";

export const declaration = definePage("/oauth_one_click_bind_mobile", { key: "oauthOneClickBindMobile" });

export const route = {
  page: OauthOneClickBindMobilePage,
  binding: (inputs: RouteInputs, app) => {
    const opened = ArgumentRoutes.oauthOneClickBindMobile.read(inputs) ?? {};
    app.registry.lazyPut(
      OauthOneClickBindMobileController,
      () => new OauthOneClickBindMobileController(oauthOneClickBindMobileDeps(opened, app)),
    );
  },
} satisfies RouteModule;
