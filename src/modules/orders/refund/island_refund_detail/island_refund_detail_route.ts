/*
 * Declares the path of the refund detail page and binds its controller. The arguments are read
 * through the shared route contract, turned into dependencies and handed to a controller
 * registered anew for the opening.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { IslandRefundDetailController } from "./island_refund_detail_controller";
import { islandRefundDetailDeps } from "./island_refund_detail_deps";
import { IslandRefundDetailPage } from "./island_refund_detail_page";

export const declaration = definePage("/product_island_refund_detail", { key: "productIslandRefundDetail" });

/** No control opens this page; it is reached by its route name with {orderId, listOrder?}. */
export function bindIslandRefundDetail(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  // Unreadable arguments are passed on as undefined, which the dependency builder accepts.
  const args = ArgumentRoutes.productIslandRefundDetail.read(inputs);
  app.registry.putFresh(
    IslandRefundDetailController,
    () => new IslandRefundDetailController(islandRefundDetailDeps(args, app)),
  );
}

/**
 * Using "satisfies" checks the shape while keeping the binding's own, narrower input type.
 */
export const route = { page: IslandRefundDetailPage, binding: bindIslandRefundDetail } satisfies RouteModule;
