/*
 * Connects the settings controller to the running app: reads go to the island repository, writes
 * to the island user repository, and messages and navigation to the overlay and navigator.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import type { CustomerServiceDeps } from "./customer_service_settings_controller";

export function buildCustomerServiceSettingsDeps(app: AppScope): CustomerServiceDeps {
  // Each member looks its service up when called, so building this object touches none of them.
  return {
    load: (id) => islandRepositoryOf(app).getKefuConfig(id),
    save: (id, config) => islandUserRepositoryOf(app).putKefuConfig(id, config),
    toast: (text) => void overlayOf(app).showToast(text),
    error: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    back: (result) => navigatorOf(app).back(result),
  };
}
