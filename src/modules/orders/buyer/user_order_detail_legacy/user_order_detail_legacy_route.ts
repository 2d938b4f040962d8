import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { UserOrderDetailController } from "../shared/user_order_detail_controller";
import { userOrderDetailDeps } from "../shared/user_order_detail_deps";
import { UserOrderDetailLegacyPage } from "./user_order_detail_legacy_page";

export const declaration = definePage("/user_custom_order_detail_legacy", { key: "userCustomOrderDetailLegacy" });

/** The older layout over the same controller: a new one per opening, as on the current detail. */
export const route = {
  page: UserOrderDetailLegacyPage,
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      UserOrderDetailController,
      () => new UserOrderDetailController(userOrderDetailDeps(inputs, app)),
    ),
} satisfies RouteModule;
