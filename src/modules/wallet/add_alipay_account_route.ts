/*
 * Pairs the Alipay binding page with its controller's registration, made here without an app
 * scope.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { AddAlipayAccountPage } from "./add_alipay_account_page";
import { registerAlipayAccountController } from "./alipay_account_deps";

export const route: RouteModule = {
  page: AddAlipayAccountPage,
  binding: () => registerAlipayAccountController(undefined),
};
