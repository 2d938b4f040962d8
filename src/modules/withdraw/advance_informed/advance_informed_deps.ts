import { AppConfig } from "../../../config/app_config";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { centreToastIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import type { AdvanceInformedDeps } from "./advance_informed_controller";

/** A configured address as a reader can follow it: one given as a path of the app's own origin gets the origin. */
function _fullAddress(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

export function buildAdvanceInformedDeps(showBottomActions: boolean, app: AppScope): AdvanceInformedDeps {
  return {
    showBottomActions,
    partnerPrivacyAddress: _fullAddress(AppConfig.partnerPrivacyUrl),
    getUserAgreement: () => creatorApplicationRepositoryOf(app).getUserAgreement(),
    personalAccounts: () => accountRepositoryOf(app).getQueryAlipayAccount(),
    replace: (route, ...call) =>
      void route
        .on(navigatorOf(app))
        .replace(...call)
        .catch(() => {}),
    back: () => navigatorOf(app).back(),
    toast: centreToastIn(app),
    // The stand-in's pages are given on the app's own origin.
    openLink: (url) => urlLauncherChannel.open({ url: _fullAddress(url) }),
  };
}
