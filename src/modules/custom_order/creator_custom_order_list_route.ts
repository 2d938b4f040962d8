/*
 * Joins a page to a binding that registers its controller in the Registry. The controller is built
 * inside a factory from the route's arguments and a fresh set of dependencies.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { CreatorCustomOrderListController } from "./creator_custom_order_list_controller";
import { creatorCustomOrderListDeps } from "./creator_custom_order_list_deps";
import { CreatorCustomOrderListPage } from "./creator_custom_order_list_page";

/**
 * Asks for just the arguments part of the route inputs, so a caller needs no complete RouteInputs.
 */
export function bindCreatorCustomOrderList(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(
    CreatorCustomOrderListController,
    () => new CreatorCustomOrderListController(inputs.arguments, creatorCustomOrderListDeps()),
    { force: true },
  );
}

export const route = { page: CreatorCustomOrderListPage, binding: bindCreatorCustomOrderList } satisfies RouteModule;
