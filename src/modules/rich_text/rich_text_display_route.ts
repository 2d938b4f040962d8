import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { UserRepository } from "../../repositories/user_repository";
import { RichTextDisplayController, type RichTextLoaders } from "./rich_text_display_controller";
import { RichTextDisplayPage } from "./rich_text_display_page";

const LOADERS: RichTextLoaders = {
  "platform-specification": () => UserRepository.getObtainPlatformSpecifications(),
  "privacy-policy": () => UserRepository.getObtainPrivacyPolicy(),
  "user-agreement": () => UserRepository.getObtainUserAgreement(),
  "island-agreement": () => UserRepository.getObtainIslandOwnerAgreement(),
  "common-problem": () => UserRepository.getObtainWalletCommonProblem(),
  "face-authAgreement": () => UserRepository.getObtainFaceAuthAgreement(),
};

export const route: RouteModule = {
  page: RichTextDisplayPage,
  binding: (inputs) => {
    const args = inputs.arguments;
    if (typeof args !== "object" || args === null || Array.isArray(args)) {
      throw new Error("the rich text page needs a map of arguments");
    }
    // Each opening shows its own text, also when an earlier rich-text page is still on the stack.
    Registry.putFresh(
      RichTextDisplayController,
      () => new RichTextDisplayController({ args: args as Record<string, unknown>, loaders: LOADERS }),
    );
  },
};
