/*
 * Declares the path of the island order detail and connects its page to a controller made from the
 * route's arguments. The binding registers the controller under its class, where the page's
 * useController call looks for it, so binding has to come before rendering.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { IslandOrderDetailController } from "../shared/island_order_detail_controller";
import { islandOrderDetailDeps } from "../shared/order_detail_deps";
import { IslandOrderDetailPage } from "./island_order_detail_page";

export const declaration = definePage("/product_island_order_detail", { key: "productIslandOrderDetail" });

/**
 * Asks for just the two input fields it reads, so a caller can bind this page without assembling
 * complete RouteInputs.
 */
export function bindIslandOrderDetail(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  const args = ArgumentRoutes.productIslandOrderDetail.read(inputs);
  // Fresh per opening: a detail further down the stack keeps its own.
  app.registry.putFresh(
    IslandOrderDetailController,
    () => new IslandOrderDetailController(islandOrderDetailDeps(args, app)),
  );
}

export const route = { page: IslandOrderDetailPage, binding: bindIslandOrderDetail } satisfies RouteModule;
