import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import {
  DeregisterAccountController,
  DeregisterAccountPendingController,
  DeregisterAccountReasonController,
  DeregisterAccountVerifyController,
} from "./deregister_controllers";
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
  binding: () => Registry.putFresh(DeregisterAccountController, () => new DeregisterAccountController()),
};

export const deregisterAccountAgreementRoute: RouteModule = { page: DeregisterAccountAgreementPage };

export const deregisterAccountPendingRoute: RouteModule = {
  page: DeregisterAccountPendingPage,
  binding: (inputs) =>
    Registry.putFresh(
      DeregisterAccountPendingController,
      () => new DeregisterAccountPendingController(inputs.arguments),
    ),
};

export const deregisterAccountVerifyRoute: RouteModule = {
  page: DeregisterAccountVerifyPage,
  binding: () => Registry.putFresh(DeregisterAccountVerifyController, () => new DeregisterAccountVerifyController()),
};

export const deregisterAccountReasonRoute: RouteModule = {
  page: DeregisterAccountReasonPage,
  binding: () => Registry.putFresh(DeregisterAccountReasonController, () => new DeregisterAccountReasonController()),
};
