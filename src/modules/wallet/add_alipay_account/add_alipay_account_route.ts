/*
 * Declares the path of the Alipay binding page and pairs the page with the registration of the
 * controller it looks up, within the given app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { registerAlipayAccountController } from "../shared/alipay_account_deps";
import { AddAlipayAccountPage } from "./add_alipay_account_page";

export const declaration = definePage("/add_alipay_account", { key: "addAlipayAccount" });

export const route: RouteModule = {
  page: AddAlipayAccountPage,
  binding: (_inputs, app) => registerAlipayAccountController(undefined, app),
};
