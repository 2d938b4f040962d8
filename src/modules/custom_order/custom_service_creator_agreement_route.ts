import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { CustomServiceAgreementPort } from "../../services/custom_service_agreement_port";
import {
  type CreatorAgreementDeps,
  CustomServiceCreatorAgreementController,
} from "./custom_service_creator_agreement_controller";
import { CustomServiceCreatorAgreementPage } from "./custom_service_creator_agreement_page";

export function creatorAgreementDeps(): CreatorAgreementDeps {
  return {
    agree: () => CustomServiceRepository.agreeAgreement(),
    markAgreed: () => Ports.of(CustomServiceAgreementPort).markCustomSettingsAgreementCachedTrue(),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    toast: (text) => void Overlay.showToast(text),
    back: (result) => Navigator.back(result),
    replaceWithManagement: (args) =>
      void Navigator.replace(AppRoutes.islandCustomServiceManagement, { arguments: args }).catch(() => undefined),
  };
}

export const route = {
  page: CustomServiceCreatorAgreementPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      CustomServiceCreatorAgreementController,
      () => new CustomServiceCreatorAgreementController(inputs.arguments, creatorAgreementDeps()),
    ),
} satisfies RouteModule;
