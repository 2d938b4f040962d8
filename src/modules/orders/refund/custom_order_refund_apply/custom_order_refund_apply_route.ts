/*
 * Declares the refund application path and pairs its page with a binding that registers the
 * controller. The binding is a named export, so other code can register the same controller
 * without going through the route object.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { CustomOrderRefundApplyController } from "../shared/custom_order_refund_apply_controller";
import { customOrderRefundApplyDeps } from "../shared/refund_apply_deps";
import { CustomOrderRefundApplyPage } from "./custom_order_refund_apply_page";

export const declaration = definePage("/custom_order_refund_apply", { key: "customOrderRefundApply" });

/**
 * Asks for just the arguments and parameters of the route inputs, so a caller need not build a
 * full RouteInputs. Both go to the deps builder, which runs inside the factory.
 */
export function bindCustomOrderRefundApply(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  app.registry.putFresh(
    CustomOrderRefundApplyController,
    () => new CustomOrderRefundApplyController(customOrderRefundApplyDeps(inputs, app)),
  );
}

export const route = { page: CustomOrderRefundApplyPage, binding: bindCustomOrderRefundApply } satisfies RouteModule;
