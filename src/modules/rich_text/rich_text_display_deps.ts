/*
 * Connects the rich text controller to the app: one function supplies the server texts by code,
 * the other opens a link in the system browser.
 */
import type { AppScope } from "../../core/di/app_scope";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { configRepositoryOf } from "../../repositories/config_repository";
import type { RichTextLoaders } from "./rich_text_display_controller";

const TAG = "[RichText]";

/** The server's documents of `app` by the kind the opener names. */
export function richTextLoadersOf(app: Pick<AppScope, "container" | "ports">): RichTextLoaders {
  // The controller accepts only codes that are own keys of this object, so a new document needs an
  // entry here. The repository is looked up when a loader runs, not when the table is built.
  return {
    "platform-specification": () => configRepositoryOf(app).getObtainPlatformSpecifications(),
    "privacy-policy": () => configRepositoryOf(app).getObtainPrivacyPolicy(),
    "user-agreement": () => configRepositoryOf(app).getObtainUserAgreement(),
    "island-agreement": () => configRepositoryOf(app).getObtainIslandOwnerAgreement(),
    "common-problem": () => configRepositoryOf(app).getObtainWalletCommonProblem(),
    "face-authAgreement": () => configRepositoryOf(app).getObtainFaceAuthAgreement(),
  };
}

/** The system browser; a failure is only logged. */
export function openRichTextLinkOutside(url: string): void {
  // The caller gets no promise back, so the rejection has to be caught here or it would go
  // unhandled.
  urlLauncherChannel.open({ url }).catch((err: unknown) => console.warn(TAG, "link not opened", String(err)));
}
