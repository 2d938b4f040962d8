/*
 * Declares the path of the creator agreement page and, when the route is bound, turns the route
 * inputs into a controller for it. Inputs that yield no arguments fall back to showing the bottom
 * actions.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { DetailIsland } from "../../../../models/island/detail_island";
import { CustomServiceCreatorAgreementController } from "./custom_service_creator_agreement_controller";
import { creatorAgreementDeps } from "./custom_service_creator_agreement_deps";
import { CustomServiceCreatorAgreementPage } from "./custom_service_creator_agreement_page";

export const declaration = definePage("/custom_service_creator_agreement", { key: "customServiceCreatorAgreement" });

export const route = {
  page: CustomServiceCreatorAgreementPage,
  binding: (inputs: RouteInputs, app) => {
    const args = ArgumentRoutes.customServiceCreatorAgreement.read(inputs) ?? { showBottomActions: true };
    // Accepts a real DetailIsland instance and turns anything else into undefined, so a plain
    // object of the same shape is dropped. The checked value is written after the spread of args
    // below, which is what makes it replace the raw one.
    const detail = args.islandDetail instanceof DetailIsland ? args.islandDetail : undefined;
    app.registry.putFresh(
      CustomServiceCreatorAgreementController,
      () => new CustomServiceCreatorAgreementController({ ...args, islandDetail: detail }, creatorAgreementDeps(app)),
    );
  },
} satisfies RouteModule;
