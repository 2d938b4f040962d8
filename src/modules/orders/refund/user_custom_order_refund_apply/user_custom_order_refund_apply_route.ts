/*
 * Connects the refund application path to its page and controller. The binding registers a
 * controller factory in the app's registry, and the page later asks for that same class, so the
 * two must keep naming one controller.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { userCustomOrderRefundApplyDeps } from "../shared/refund_apply_deps";
import { UserCustomOrderRefundApplyController } from "../shared/user_custom_order_refund_apply_controller";
import { UserCustomOrderRefundApplyPage } from "./user_custom_order_refund_apply_page";

export const declaration = definePage("/user_custom_order_refund_apply", { key: "userCustomOrderRefundApply" });

export function bindUserCustomOrderRefundApply(
  inputs: Pick<RouteInputs, "arguments" | "parameters">,
  app: AppScope,
): void {
  // The dependencies are built inside the factory from this visit's inputs, which ties the
  // controller to the order it was opened for.
  app.registry.putFresh(
    UserCustomOrderRefundApplyController,
    () => new UserCustomOrderRefundApplyController(userCustomOrderRefundApplyDeps(inputs, app)),
  );
}

export const route = {
  page: UserCustomOrderRefundApplyPage,
  binding: bindUserCustomOrderRefundApply,
} satisfies RouteModule;
