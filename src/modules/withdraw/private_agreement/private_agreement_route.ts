import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { PrivateAgreementPage } from "./private_agreement_page";

export const declaration = definePage(AppRoutes.privateAgreement);

export const route: RouteModule = { page: PrivateAgreementPage };
