import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { UserCustomOrderDetailPage } from "./user_custom_order_detail_page";
import { UserOrderDetailController } from "./user_order_detail_controller";
import { userOrderDetailDeps } from "./user_order_detail_deps";
import { UserOrderDetailLegacyPage } from "./user_order_detail_legacy_page";

/** Both detail routes: a new controller per opening replaces a registered one (a second detail over a first). */
export function bindUserOrderDetail(inputs: Pick<RouteInputs, "arguments" | "parameters">): void {
  Registry.putFresh(UserOrderDetailController, () => new UserOrderDetailController(userOrderDetailDeps(inputs)));
}

export const route = { page: UserCustomOrderDetailPage, binding: bindUserOrderDetail } satisfies RouteModule;

/** The older layout over the same binding. */
export const legacyRoute = { page: UserOrderDetailLegacyPage, binding: bindUserOrderDetail } satisfies RouteModule;
