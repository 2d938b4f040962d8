/*
 * Connects the creator agreement controller to the app's repository, agreement port, overlay and
 * navigator. Each member looks up its service when called, so building the object touches none of
 * them.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../../repositories/custom_service_repository";
import { CustomServiceAgreementPort } from "../../../../services/custom_service_agreement_port";
import type { CreatorAgreementDeps } from "./custom_service_creator_agreement_controller";

export function creatorAgreementDeps(app: AppScope): CreatorAgreementDeps {
  return {
    agree: () => customServiceRepositoryOf(app).agreeAgreement(),
    // Updates only the cached flag; the signing itself is the repository call above, which the
    // controller awaits first.
    markAgreed: () => app.ports.of(CustomServiceAgreementPort).markCustomSettingsAgreementCachedTrue(),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    toast: (text) => void overlayOf(app).showToast(text),
    back: (result) => navigatorOf(app).back(result),
    replaceWithManagement: (args) =>
      void ArgumentRoutes.islandCustomServiceManagement
        .on(navigatorOf(app))
        .replace(args)
        .catch(() => undefined),
  };
}
