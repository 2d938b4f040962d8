/*
 * Connects the older order detail page to its path and controller. On opening, the binding reads
 * the typed arguments from the route inputs and registers a factory that builds the controller
 * from them, so the page can look it up.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { LegacyOrderDetailController } from "../shared/legacy_order_detail_controller";
import { legacyOrderDetailDeps } from "../shared/order_detail_deps";
import { LegacyOrderDetailPage } from "./legacy_order_detail_page";

export const declaration = definePage("/product_island_order_detail_legacy", { key: "productIslandOrderDetailLegacy" });

export function bindLegacyOrderDetail(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  const args = ArgumentRoutes.productIslandOrderDetailLegacy.read(inputs);
  // The arguments are read before registration and captured by the factory, so the controller
  // belongs to the order this opening asked for.
  app.registry.putFresh(
    LegacyOrderDetailController,
    () => new LegacyOrderDetailController(legacyOrderDetailDeps(args, app)),
  );
}

export const route = { page: LegacyOrderDetailPage, binding: bindLegacyOrderDetail } satisfies RouteModule;
