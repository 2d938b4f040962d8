/*
 * Wires the order confirmation page to navigation, repositories, the coin pay sheet, notices and
 * tracking. The binding reads the confirm bundle from the route's arguments once and gives that
 * one object to both the controller and its dependencies, so the order sent to the server comes
 * from the bundle the controller was built with.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { showCoinPaySheet } from "../../flows/coin_pay/coin_pay_sheet";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import type { IslandCustomOrderConfirmBundle } from "./island_custom_order_confirm_bundle";
import {
  type CustomOrderConfirmDeps,
  IslandCustomOrderConfirmController,
  PAY_SUCCESS_TOAST,
  PAY_TIP,
  readConfirmBundle,
} from "./island_custom_order_confirm_controller";
import { IslandCustomOrderConfirmPage } from "./island_custom_order_confirm_page";

/**
 * The bundle is captured here, so createOrder needs just the coupon id; the rest of the request is
 * fixed for the life of these dependencies.
 */
export function customOrderConfirmDeps(bundle: IslandCustomOrderConfirmBundle): CustomOrderConfirmDeps {
  return {
    openRules: (args) => Navigator.push(AppRoutes.customServiceRules, { arguments: args, preventDuplicates: false }),
    back: () => Navigator.back(),
    createOrder: (couponId) => CustomServiceRepository.createCustomServiceCoinOrder(bundle.request, couponId),
    // Reads page 1 with no status filter beyond "ALL" and unwraps the records; orders on later
    // pages are not seen.
    newestCustomOrders: async () => (await OrderRepository.pageMyCustomIslandOrder(1, { status: "ALL" })).records,
    // The tip and the success toast are fixed here, while the callbacks that handle a payment's
    // result come from the caller.
    showPaySheet: (pay, product, o) =>
      showCoinPaySheet(pay, false, product, PAY_TIP, {
        islandId: o.islandId,
        successToast: PAY_SUCCESS_TOAST,
        onPaid: o.onPaid,
        findPaidOrder: o.findPaidOrder,
        unknownOutcomeNotice: o.unknownOutcomeNotice,
      }),
    notice: (text) => void Overlay.showNotice(text, { kind: "warning" }),
    // The tracker call gets an empty string when the order has no island id.
    trackBuy: (fen, islandId, orderId, serviceType) =>
      TrackerService.trackIslandUserBuyCustom(fen, islandId ?? "", orderId, serviceType),
  };
}

/**
 * The bundle is read before registration, outside the factory. If reading it throws, the binding
 * fails here and no controller is registered.
 */
export function bindIslandCustomOrderConfirm(inputs: RouteInputs): void {
  const bundle = readConfirmBundle(inputs.arguments);
  Registry.lazyPut(
    IslandCustomOrderConfirmController,
    () => new IslandCustomOrderConfirmController(bundle, customOrderConfirmDeps(bundle)),
  );
}

export const route = {
  page: IslandCustomOrderConfirmPage,
  binding: bindIslandCustomOrderConfirm,
} satisfies RouteModule;
