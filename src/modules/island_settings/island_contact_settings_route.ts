/*
 * Connects the contact settings page to its controller. The binding reads the island id from the
 * route's arguments and registers a factory whose dependencies are small closures over the
 * repository, the overlay, the navigator and the tracker. The controller thus receives its whole
 * outside world as an argument.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { TrackerService } from "../../services/tracker_service";
import { IslandContactSettingsController } from "./island_contact_settings_controller";
import { IslandContactSettingsPage } from "./island_contact_settings_page";

export const route: RouteModule = {
  page: IslandContactSettingsPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.islandContactSettings.read(inputs)?.islandId;
    // An absent id stops the binding before anything is registered.
    if (islandId === undefined) throw new Error('the contact settings need "islandId"');
    Registry.putFresh(
      IslandContactSettingsController,
      () =>
        new IslandContactSettingsController(islandId, {
          load: (id) => IslandRepository.getWechatConfig(id),
          save: (args) => IslandRepository.putWechatConfig(args),
          // Notices stay for 2 seconds, and their result is not awaited.
          notice: (text, kind) => void Overlay.showNotice(text, { kind, durationMs: 2_000 }),
          toast: (text) => void AppHintToast.show(text),
          back: (result) => Navigator.back(result),
          trackSwitch: (id, on) => TrackerService.trackIslandDarenSwitchWechat(id, on),
          // The price is handed on in fen, with no conversion to yuan here.
          trackPrice: (id, fen) => TrackerService.trackIslandDarenWechatPriceSet(id, fen),
        }),
    );
  },
};
