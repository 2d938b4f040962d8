/*
 * Declares the path of the buyer's custom order detail and binds its page to a controller, which
 * the page later looks up by class.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { UserOrderDetailController } from "../shared/user_order_detail_controller";
import { userOrderDetailDeps } from "../shared/user_order_detail_deps";
import { UserCustomOrderDetailPage } from "./user_custom_order_detail_page";

export const declaration = definePage("/user_custom_order_detail", { key: "userCustomOrderDetail" });

/** A new controller per opening replaces a registered one (a second detail over a first). */
export const route = {
  page: UserCustomOrderDetailPage,
  // The factory closes over this opening's inputs, so the dependencies belong to the order being
  // opened.
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      UserOrderDetailController,
      () => new UserOrderDetailController(userOrderDetailDeps(inputs, app)),
    ),
} satisfies RouteModule;
