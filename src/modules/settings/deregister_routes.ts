/*
 * Gathers the route modules of the deregistration flow in one place. Opening a route runs its
 * binding, which puts a new controller in the static `Registry` for the page to use; what the
 * opener passes reaches a controller only on the pending route.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import {
  DeregisterAccountController,
  DeregisterAccountPendingController,
  DeregisterAccountReasonController,
  DeregisterAccountVerifyController,
} from "./deregister_controllers";
import { deregisterEntryDeps, deregisterReasonDeps, openDeregisterRoute } from "./deregister_deps";
import {
  DeregisterAccountAgreementPage,
  DeregisterAccountPage,
  DeregisterAccountPendingPage,
  DeregisterAccountReasonPage,
  DeregisterAccountVerifyPage,
} from "./deregister_pages";

// Fresh: every visit of the entry starts with the agreement box clear.
export const deregisterAccountRoute: RouteModule = {
  page: DeregisterAccountPage,
  binding: () =>
    Registry.putFresh(DeregisterAccountController, () => new DeregisterAccountController(deregisterEntryDeps())),
};

/**
 * Has no binding, as no controller is registered for the agreement text.
 */
export const deregisterAccountAgreementRoute: RouteModule = { page: DeregisterAccountAgreementPage };

export const deregisterAccountPendingRoute: RouteModule = {
  page: DeregisterAccountPendingPage,
  binding: (inputs) => {
    const matters = ArgumentRoutes.deregisterAccountPending.read(inputs)?.pendingMatters;
    // This controller takes the matters and a way back directly, not a deps object. `matters` is
    // undefined when the route was opened without arguments.
    Registry.putFresh(
      DeregisterAccountPendingController,
      () => new DeregisterAccountPendingController(matters, () => Navigator.back()),
    );
  },
};

export const deregisterAccountVerifyRoute: RouteModule = {
  page: DeregisterAccountVerifyPage,
  // The controller receives the function that opens further deregistration routes, so it needs no
  // navigator of its own.
  binding: () =>
    Registry.putFresh(
      DeregisterAccountVerifyController,
      () => new DeregisterAccountVerifyController(openDeregisterRoute),
    ),
};

export const deregisterAccountReasonRoute: RouteModule = {
  page: DeregisterAccountReasonPage,
  binding: () =>
    Registry.putFresh(
      DeregisterAccountReasonController,
      () => new DeregisterAccountReasonController(deregisterReasonDeps()),
    ),
};
