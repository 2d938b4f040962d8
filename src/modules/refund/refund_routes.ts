/*
 * Pairs each of the two refund pages with a binding that reads the route's inputs and registers
 * the page's controller. The order type or refund id is read when the binding runs and captured by
 * the factory handed to the registry.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { RefundApplicationController } from "./refund_application_controller";
import { RefundApplicationPage } from "./refund_application_page";
import { refundApplicationDeps, refundDetailDeps } from "./refund_deps";
import { RefundDetailController } from "./refund_detail_controller";
import { RefundDetailPage } from "./refund_detail_page";

export function bindRefundApplications(inputs: Pick<RouteInputs, "arguments" | "parameters">): void {
  // Stays undefined when no arguments can be read, and is passed on like that.
  const orderType = ArgumentRoutes.refundApplication.read(inputs)?.orderType;
  Registry.lazyPut(
    RefundApplicationController,
    () => new RefundApplicationController(refundApplicationDeps(orderType)),
  );
}

export function bindRefundDetail(inputs: Pick<RouteInputs, "arguments" | "parameters">): void {
  // Missing arguments become an empty id, so the deps always get a string.
  const refundId = ArgumentRoutes.refundDetail.read(inputs)?.refundId ?? "";
  Registry.putFresh(RefundDetailController, () => new RefundDetailController(refundDetailDeps(refundId)));
}

export const applicationsRoute = { page: RefundApplicationPage, binding: bindRefundApplications } satisfies RouteModule;
export const detailRoute = { page: RefundDetailPage, binding: bindRefundDetail } satisfies RouteModule;
