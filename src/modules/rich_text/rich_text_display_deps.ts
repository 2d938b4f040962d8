import { ConfigRepository } from "../../repositories/config_repository";
import type { RichTextLoaders } from "./rich_text_display_controller";

/** The server's documents by the kind the opener names. */
export const RICH_TEXT_LOADERS: RichTextLoaders = {
  "platform-specification": () => ConfigRepository.getObtainPlatformSpecifications(),
  "privacy-policy": () => ConfigRepository.getObtainPrivacyPolicy(),
  "user-agreement": () => ConfigRepository.getObtainUserAgreement(),
  "island-agreement": () => ConfigRepository.getObtainIslandOwnerAgreement(),
  "common-problem": () => ConfigRepository.getObtainWalletCommonProblem(),
  "face-authAgreement": () => ConfigRepository.getObtainFaceAuthAgreement(),
};
