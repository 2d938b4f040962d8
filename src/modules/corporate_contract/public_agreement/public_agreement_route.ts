/*
 * Declares the "/public_agreement" page under its key and supplies the component; the route has no
 * binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PublicAgreementPage } from "./public_agreement_page";

export const declaration = definePage("/public_agreement", { key: "publicAgreement" });

export const route: RouteModule = { page: PublicAgreementPage };
