import { Registry } from "../../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { UserCustomOrderDetailPage } from "./user_custom_order_detail_page";
import { UserOrderDetailController } from "./user_order_detail_controller";
import { userOrderDetailDeps } from "./user_order_detail_deps";

/** A new controller per opening replaces a registered one (a second detail over a first). */
export const route = {
  page: UserCustomOrderDetailPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(UserOrderDetailController, () => new UserOrderDetailController(userOrderDetailDeps(inputs))),
} satisfies RouteModule;
