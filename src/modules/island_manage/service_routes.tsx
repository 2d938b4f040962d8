import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { UserRepository } from "../../repositories/user_repository";
import { CustomerServiceSettingsController } from "./customer_service_settings_controller";
import { CustomerServiceSettingsPage } from "./customer_service_settings_page";

function _param(inputs: RouteInputs, key: string): string {
  return (inputs.parameters[key] ?? "").trim();
}

export const customerServiceRoute: RouteModule = {
  page: CustomerServiceSettingsPage,
  binding: (inputs) => {
    const islandId = _param(inputs, "islandId");
    Registry.putFresh(
      CustomerServiceSettingsController,
      () =>
        new CustomerServiceSettingsController(islandId, {
          load: (id) => IslandRepository.getKefuConfig(id),
          save: (id, config) => UserRepository.putKefuConfig(id, config),
          toast: (text) => void Overlay.showToast(text),
          error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
          showLoading: (text) => Overlay.showLoading(text),
          dismissLoading: () => Overlay.dismissLoading(),
          back: (result) => Navigator.back(result),
        }),
    );
  },
};
