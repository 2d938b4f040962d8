import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { ConfigRepository } from "../../repositories/config_repository";
import { RichTextDisplayController, type RichTextLoaders } from "./rich_text_display_controller";
import { RichTextDisplayPage } from "./rich_text_display_page";

const LOADERS: RichTextLoaders = {
  "platform-specification": () => ConfigRepository.getObtainPlatformSpecifications(),
  "privacy-policy": () => ConfigRepository.getObtainPrivacyPolicy(),
  "user-agreement": () => ConfigRepository.getObtainUserAgreement(),
  "island-agreement": () => ConfigRepository.getObtainIslandOwnerAgreement(),
  "common-problem": () => ConfigRepository.getObtainWalletCommonProblem(),
  "face-authAgreement": () => ConfigRepository.getObtainFaceAuthAgreement(),
};

export const route: RouteModule = {
  page: RichTextDisplayPage,
  binding: (inputs) => {
    const args = ArgumentRoutes.richTextDisplay.read(inputs);
    if (args === undefined) throw new Error("the rich text page needs a map of arguments");
    // Each opening shows its own text, also when an earlier rich-text page is still on the stack.
    Registry.putFresh(RichTextDisplayController, () => new RichTextDisplayController({ args, loaders: LOADERS }));
  },
};
