/*
 * Declares the coupon form's path and, on entry, registers a controller built from the route
 * arguments, which the page then picks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CouponFormController } from "./coupon_form_controller";
import { buildCouponFormDeps } from "./coupon_form_deps";
import { CouponFormPage } from "./coupon_form_page";

export const declaration = definePage("/coupon_form", { key: "couponForm" });

export const route: RouteModule = {
  page: CouponFormPage,
  binding: (inputs, app) => {
    // Missing arguments fall back to two empty ids. An empty couponRuleId is also what the list
    // passes when a new coupon is added.
    const { islandId, couponRuleId } = ArgumentRoutes.couponForm.read(inputs) ?? { islandId: "", couponRuleId: "" };
    app.registry.putFresh(
      CouponFormController,
      () => new CouponFormController(islandId, couponRuleId, buildCouponFormDeps(app)),
    );
  },
};
