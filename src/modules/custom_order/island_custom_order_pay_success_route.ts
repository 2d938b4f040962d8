/*
 * Wires the payment result page: its controller gets the route's arguments and parameters, plus
 * functions to query the payment status, move on to the order detail or return to the main page.
 * Navigation and the repository are reached through these functions.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { OrderRepository } from "../../repositories/order_repository";
import {
  IslandCustomOrderPaySuccessController,
  type PayResultDeps,
} from "./island_custom_order_pay_success_controller";
import { IslandCustomOrderPaySuccessPage } from "./island_custom_order_pay_success_page";

const TAG = "[CustomOrderPayResult]";

export function payResultDeps(): PayResultDeps {
  return {
    getPaymentStatus: (id) => OrderRepository.getPaymentStatus(id),
    // A rejected navigation is logged and swallowed, so awaiting this resolves whether or not the
    // detail page opened; the caller cannot tell the two apart.
    replaceWithOrderDetail: async (args, parameters) => {
      // The buyer's order detail belongs to another feature; until it is there the navigator says so.
      await Navigator.replace(AppRoutes.userCustomOrderDetail, { arguments: args, parameters }).catch((e: unknown) =>
        console.debug(TAG, "order detail not opened", e),
      );
    },
    // Fire and forget: the caller does not wait for the navigation.
    openHome: () => void Navigator.offAll(AppRoutes.main),
  };
}

export const route = {
  page: IslandCustomOrderPaySuccessPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      IslandCustomOrderPaySuccessController,
      () => new IslandCustomOrderPaySuccessController(inputs.arguments, inputs.parameters, payResultDeps()),
    ),
} satisfies RouteModule;
