import { Navigator } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { ReminderRepository } from "../../repositories/reminder_repository";
import type { ReminderFormDeps, ReminderListDeps } from "./reminder_controllers";

export function buildReminderListDeps(): ReminderListDeps {
  return {
    pageReminders: (current, id) => ReminderRepository.pageIslandNotice(current, id),
    openForm: (id, reminder) => ArgumentRoutes.islandReminderForm.open({ islandId: id, reminder }),
    error: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
  };
}

export function buildReminderFormDeps(): ReminderFormDeps {
  return {
    save: (body) => ReminderRepository.saveOrEditNotice(body),
    toast: (text) => void Overlay.showToast(text),
    back: (result) => Navigator.back(result),
  };
}
