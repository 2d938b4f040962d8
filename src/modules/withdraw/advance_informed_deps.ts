/*
 * Connects the signing notice's dependencies to the navigator, the repositories and the system's
 * URL launcher, all reached statically and not through an app scope.
 */
import { Navigator } from "../../core/navigation/navigator";
import { replaceRoute } from "../../core/navigation/route_lookup";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { AccountRepository } from "../../repositories/account_repository";
import { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import { centreToast } from "../wallet/wiring";
import type { AdvanceInformedDeps } from "./advance_informed_controller";

export function buildAdvanceInformedDeps(showBottomActions: boolean): AdvanceInformedDeps {
  return {
    showBottomActions,
    getUserAgreement: () => CreatorApplicationRepository.getUserAgreement(),
    personalAccounts: () => AccountRepository.getQueryAlipayAccount(),
    // The replacement isn't awaited and its rejection is dropped, so the caller gets no word of a
    // navigation that failed and no unhandled rejection is raised.
    replace: (name, args) => void replaceRoute(name, args).catch(() => {}),
    back: () => Navigator.back(),
    toast: centreToast,
    // The stand-in's pages are given on the app's own origin.
    openLink: (url) => urlLauncherChannel.open({ url: new URL(url, globalThis.location?.href).href }),
  };
}
