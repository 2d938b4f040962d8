/*
 * Pairs the reason page with its controller through the static `Registry`.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { DeregisterAccountReasonController } from "./deregister_controllers";
import { deregisterReasonDeps } from "./deregister_deps";
import { DeregisterAccountReasonPage } from "./deregister_pages";

export const route: RouteModule = {
  page: DeregisterAccountReasonPage,
  // Registers anew on each opening, so state from a former visit is not reused.
  binding: () =>
    Registry.putFresh(
      DeregisterAccountReasonController,
      () => new DeregisterAccountReasonController(deregisterReasonDeps()),
    ),
};
