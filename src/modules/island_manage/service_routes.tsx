import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ReminderModel } from "../../models/reminder_model";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { ReminderRepository } from "../../repositories/reminder_repository";
import { UserRepository } from "../../repositories/user_repository";
import { AppRoutes } from "../../routes/app_routes";
import { CustomerServiceSettingsController } from "./customer_service_settings_controller";
import { CustomerServiceSettingsPage } from "./customer_service_settings_page";
import { IslandReminderFormController, IslandReminderListController } from "./reminder_controllers";
import { IslandReminderFormPage, IslandReminderListPage } from "./reminder_pages";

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

export const reminderListRoute: RouteModule = {
  page: IslandReminderListPage,
  binding: (inputs) => {
    const islandId = _param(inputs, "islandId");
    Registry.putFresh(
      IslandReminderListController,
      () =>
        new IslandReminderListController(islandId, {
          pageReminders: (current, id) => ReminderRepository.pageIslandNotice(current, id),
          openForm: (id, reminder) =>
            Navigator.push(AppRoutes.islandReminderForm, { parameters: { islandId: id }, arguments: reminder }),
          error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        }),
    );
  },
};

export const reminderFormRoute: RouteModule = {
  page: IslandReminderFormPage,
  binding: (inputs) => {
    const islandId = _param(inputs, "islandId");
    const reminder = inputs.arguments instanceof ReminderModel ? inputs.arguments : undefined;
    Registry.putFresh(
      IslandReminderFormController,
      () =>
        new IslandReminderFormController(islandId, reminder, {
          save: (body) => ReminderRepository.saveOrEditNotice(body),
          toast: (text) => void Overlay.showToast(text),
          back: (result) => Navigator.back(result),
        }),
    );
  },
};
