/*
 * Declares the coupon list's path, registers its controller on entry and supplies the page with a
 * card menu bound to the app scope. The binding runs first with the route inputs; the page
 * component then adds what only React context can give.
 */
import { createElement, useMemo } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { CouponModel } from "../../../models/coupon/coupon";
import { CouponListController } from "./coupon_list_controller";
import { buildCouponListDeps } from "./coupon_list_deps";
import { type CouponListModel, CouponListPage } from "./coupon_list_page";
import { showIslandPostMoreActions } from "./coupon_menu";

export const declaration = definePage("/coupon_list", { key: "couponList" });

/**
 * Curried because the three values arrive at different times: app from the context, the controller
 * from the page, the coupon from the tapped card.
 */
const _menuFor = (app: AppScope) => (c: CouponListModel) => (coupon: CouponModel) =>
  showIslandPostMoreActions(app, c, coupon);

function ListPage() {
  const app = useApp();
  // Without the memo a new menuFor on each render would undo the page's own memo and renew the row
  // renderer.
  const menuFor = useMemo(() => _menuFor(app), [app]);
  return createElement(CouponListPage, { menuFor });
}

export const route: RouteModule = {
  page: ListPage,
  binding: (inputs, app) => {
    // Missing arguments give an empty island id instead of throwing.
    const islandId = ArgumentRoutes.couponList.read(inputs)?.islandId ?? "";
    app.registry.putFresh(CouponListController, () => new CouponListController(islandId, buildCouponListDeps(app)));
  },
};
