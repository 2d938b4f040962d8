/*
 * Ties the creator's order list address to its page and to a binding that registers a new list
 * controller each time it runs.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CreatorCustomOrderListController } from "../shared/creator_custom_order_list_controller";
import { creatorCustomOrderListDeps } from "../shared/creator_custom_order_list_deps";
import { CreatorCustomOrderListPage } from "./creator_custom_order_list_page";

export const declaration = definePage("/creator_custom_order_list", { key: "creatorCustomOrderList" });

/**
 * Asks for just the arguments and parameters, so a caller can bind the controller without a whole
 * RouteInputs. Arguments that read as null or undefined become an empty object, which leaves the
 * choice of defaults to the controller.
 */
export function bindCreatorCustomOrderList(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  const args = ArgumentRoutes.creatorCustomOrderList.read(inputs) ?? {};
  app.registry.putFresh(
    CreatorCustomOrderListController,
    () => new CreatorCustomOrderListController(args, creatorCustomOrderListDeps(app)),
    { force: true },
  );
}

export const route = { page: CreatorCustomOrderListPage, binding: bindCreatorCustomOrderList } satisfies RouteModule;
