import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { IslandRepository } from "../../../repositories/island_repository";
import { IslandUserRepository } from "../../../repositories/island_user_repository";
import type { CustomerServiceDeps } from "./customer_service_settings_controller";

export function buildCustomerServiceSettingsDeps(): CustomerServiceDeps {
  return {
    load: (id) => IslandRepository.getKefuConfig(id),
    save: (id, config) => IslandUserRepository.putKefuConfig(id, config),
    toast: (text) => void Overlay.showToast(text),
    error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    back: (result) => Navigator.back(result),
  };
}
