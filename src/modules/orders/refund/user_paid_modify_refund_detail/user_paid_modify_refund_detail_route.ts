/*
 * Connects the paid-modification refund detail path to its page and registers the controller that
 * page shows.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserPaidModifyRefundDetailController } from "../shared/refund_detail_controllers";
import { buildRefundDetailDeps } from "../shared/refund_detail_deps";
import { UserPaidModifyRefundDetailPage } from "../shared/refund_detail_pages";

export const declaration = definePage("/user_paid_modify_refund_detail", { key: "userPaidModifyRefundDetail" });

export const route = {
  page: UserPaidModifyRefundDetailPage,
  // The arguments are read inside the factory through the ArgumentRoutes entry for this same
  // route; switching the entry without the controller would parse the inputs as another page's
  // arguments.
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      UserPaidModifyRefundDetailController,
      () =>
        new UserPaidModifyRefundDetailController(
          buildRefundDetailDeps(ArgumentRoutes.userPaidModifyRefundDetail.read(inputs), app),
        ),
    ),
} satisfies RouteModule;
