/*
 * Pairs the page with its controller registration, handing over the route arguments just as they
 * came in.
 */
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { registerAlipayAccountController } from "./alipay_account_deps";
import { AlipayAccountPage } from "./alipay_account_page";

export const route: RouteModule = {
  page: AlipayAccountPage,
  binding: (inputs: RouteInputs) => registerAlipayAccountController(inputs.arguments),
};
