/*
 * Declares the "/mycoupons" page and binds its controller to the app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MyCouponsController } from "./my_coupons_controller";
import { myCouponsDeps } from "./my_coupons_deps";
import { MyCouponsPage } from "./my_coupons_page";

export const declaration = definePage("/mycoupons", { key: "mycoupons" });

export const route: RouteModule = {
  page: MyCouponsPage,
  // The page looks the controller up while rendering, so this registration has to come first.
  binding: (_inputs, app) =>
    app.registry.putFresh(MyCouponsController, () => new MyCouponsController(myCouponsDeps(app))),
};
