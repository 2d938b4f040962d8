/*
 * Declares the path of the tax notice; the page needs no controller, so there is no binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PrivateAgreementPage } from "./private_agreement_page";

export const declaration = definePage("/private_agreement", { key: "privateAgreement" });

export const route: RouteModule = { page: PrivateAgreementPage };
