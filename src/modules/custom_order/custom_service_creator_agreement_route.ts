/*
 * Joins the creator agreement page to its controller: the binding hands the Registry a factory
 * that combines the route's arguments with the page's dependencies, and no force option is passed
 * here.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { CustomServiceCreatorAgreementController } from "./custom_service_creator_agreement_controller";
import { creatorAgreementDeps } from "./custom_service_creator_agreement_deps";
import { CustomServiceCreatorAgreementPage } from "./custom_service_creator_agreement_page";

export const route = {
  page: CustomServiceCreatorAgreementPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      CustomServiceCreatorAgreementController,
      () => new CustomServiceCreatorAgreementController(inputs.arguments, creatorAgreementDeps()),
    ),
} satisfies RouteModule;
