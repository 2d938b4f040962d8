import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { UserCustomRefundDetailController } from "../shared/refund_detail_controllers";
import { buildRefundDetailDeps } from "../shared/refund_detail_deps";
import { UserCustomRefundDetailPage } from "../shared/refund_detail_pages";

export const declaration = definePage("/user_custom_refund_detail", { key: "userCustomRefundDetail" });

/** Nothing in the app opens it: the buyer detail shows a refund's coins in the coin bill. Reached by name. */
export const route = {
  page: UserCustomRefundDetailPage,
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      UserCustomRefundDetailController,
      () =>
        new UserCustomRefundDetailController(
          buildRefundDetailDeps(ArgumentRoutes.userCustomRefundDetail.read(inputs), app),
        ),
    ),
} satisfies RouteModule;
