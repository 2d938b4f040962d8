/*
 * Wires the custom service detail page to its repository, toasts, clipboard, navigation and the
 * status bar. The binding parses the route's arguments first, then registers a controller that
 * reaches the platform through the functions built here.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { EDGE_TO_EDGE_STYLE, systemUiChannel } from "../../platform/video/system_ui_channel";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { showIslandCustomRequirementFillOverlay } from "./island_custom_requirement_fill_layer";
import {
  type CustomServiceDetailDeps,
  IslandCustomServiceDetailController,
  readDetailArguments,
} from "./island_custom_service_detail_controller";
import { IslandCustomServiceDetailPage } from "./island_custom_service_detail_page";

export function customServiceDetailDeps(): CustomServiceDetailDeps {
  return {
    loadCard: (id) => CustomServiceRepository.getCustomServiceSettingsDetail(id),
    toast: (text) => void Overlay.showToast(text),
    // Allows two lines, unlike toast above, for a longer message.
    capacityToast: (text) => void Overlay.showToast(text, { maxLines: 2 }),
    copy: (text) => Clipboard.setText(text),
    copySuccess: () => void AppHintToast.showCopySuccess(),
    push: (name, args) => Navigator.push(name, { arguments: args, preventDuplicates: false }),
    fillRequirement: (args) => showIslandCustomRequirementFillOverlay(args),
    // The brightness names the icons, not the bar: true asks for dark icons. It must follow the
    // spread to override the shared style's value. A failure to set the style is swallowed, since
    // nothing waits for the result.
    setStatusBarDark: (dark) =>
      void systemUiChannel
        .setStyle({ ...EDGE_TO_EDGE_STYLE, statusBarIconBrightness: dark ? "dark" : "light" })
        .catch(() => undefined),
    // Passed as a function so that each call gives the current time, not the time of binding.
    nowMs: () => Date.now(),
  };
}

/**
 * The arguments are parsed once, outside the factory, so an error in parsing surfaces before
 * anything is registered.
 */
export function bindIslandCustomServiceDetail(inputs: RouteInputs): void {
  const args = readDetailArguments(inputs.arguments);
  Registry.putFresh(
    IslandCustomServiceDetailController,
    () => new IslandCustomServiceDetailController(args, customServiceDetailDeps()),
  );
}

export const route = {
  page: IslandCustomServiceDetailPage,
  binding: bindIslandCustomServiceDetail,
} satisfies RouteModule;
