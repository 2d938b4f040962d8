/*
 * Declares the detail page's path and binds its controller before the page asks for it. The
 * binding reads the raw route inputs into typed arguments, then registers a factory under the
 * controller class, the same class the page passes to useController.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { customServiceDetailDeps } from "../shared/custom_service_purchase_deps";
import {
  IslandCustomServiceDetailController,
  readDetailArguments,
} from "../shared/island_custom_service_detail_controller";
import { IslandCustomServiceDetailPage } from "./island_custom_service_detail_page";

export const declaration = definePage("/island_custom_service_detail", { key: "islandCustomServiceDetail" });

export function bindIslandCustomServiceDetail(inputs: RouteInputs, app: AppScope): void {
  // Parsing happens here, outside the factory, so the controller receives finished arguments and
  // bad input would surface while binding, not later when the controller is built.
  const args = readDetailArguments(ArgumentRoutes.islandCustomServiceDetail.read(inputs));
  app.registry.putFresh(
    IslandCustomServiceDetailController,
    () => new IslandCustomServiceDetailController(args, customServiceDetailDeps(app)),
  );
}

export const route = {
  page: IslandCustomServiceDetailPage,
  binding: bindIslandCustomServiceDetail,
} satisfies RouteModule;
