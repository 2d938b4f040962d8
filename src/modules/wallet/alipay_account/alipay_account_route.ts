/*
 * Ties the path "/alipay_account" to its page and registers the page's controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerAlipayAccountController } from "../shared/alipay_account_deps";
import { AlipayAccountPage } from "./alipay_account_page";

export const declaration = definePage("/alipay_account", { key: "alipayAccount" });

export const route: RouteModule = {
  page: AlipayAccountPage,
  // Only fromSettings is handed on; when reading the inputs gives no arguments, the optional
  // chaining passes undefined instead of throwing.
  binding: (inputs: RouteInputs, app) =>
    registerAlipayAccountController(ArgumentRoutes.alipayAccount.read(inputs)?.fromSettings, app),
};
