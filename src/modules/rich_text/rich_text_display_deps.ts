import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { ConfigRepository } from "../../repositories/config_repository";
import type { RichTextLoaders } from "./rich_text_display_controller";

const TAG = "[RichText]";

/** The server's documents by the kind the opener names. */
export const RICH_TEXT_LOADERS: RichTextLoaders = {
  "platform-specification": () => ConfigRepository.getObtainPlatformSpecifications(),
  "privacy-policy": () => ConfigRepository.getObtainPrivacyPolicy(),
  "user-agreement": () => ConfigRepository.getObtainUserAgreement(),
  "island-agreement": () => ConfigRepository.getObtainIslandOwnerAgreement(),
  "common-problem": () => ConfigRepository.getObtainWalletCommonProblem(),
  "face-authAgreement": () => ConfigRepository.getObtainFaceAuthAgreement(),
};

/** The system browser; a failure is only logged. */
export function openRichTextLinkOutside(url: string): void {
  urlLauncherChannel.open({ url }).catch((err: unknown) => console.warn(TAG, "link not opened", String(err)));
}
