/*
 * Declares the deregistration agreement page, which has no binding because its route registers no
 * controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { DeregisterAccountAgreementPage } from "../shared/deregister_pages";

export const declaration = definePage("/deregister_account_agreement", { key: "deregisterAccountAgreement" });

export const route: RouteModule = { page: DeregisterAccountAgreementPage };
