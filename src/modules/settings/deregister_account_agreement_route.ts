/*
 * Maps the agreement page to a route without a binding.
 */
import type { RouteModule } from "../../core/navigation/route_entry";
import { DeregisterAccountAgreementPage } from "./deregister_pages";

export const route: RouteModule = { page: DeregisterAccountAgreementPage };
