import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { DeregisterAccountAgreementPage } from "../shared/deregister_pages";

export const declaration = definePage(AppRoutes.deregisterAccountAgreement);

export const route: RouteModule = { page: DeregisterAccountAgreementPage };
