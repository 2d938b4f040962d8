/*
 * Declares the deregistration check page and registers its controller in the static `Registry`.
 */
import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { DeregisterAccountVerifyController } from "./deregister_controllers";
import { deregisterVerifyDeps } from "./deregister_deps";
import { DeregisterAccountVerifyPage } from "./deregister_pages";

/**
 * The path comes from `AppRoutes`, so the declaration follows when that constant changes.
 */
export const declaration = definePage(AppRoutes.deregisterAccountVerify);

export const route: RouteModule = {
  page: DeregisterAccountVerifyPage,
  binding: () =>
    Registry.putFresh(
      DeregisterAccountVerifyController,
      () => new DeregisterAccountVerifyController(deregisterVerifyDeps()),
    ),
};
