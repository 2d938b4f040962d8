/*
 * Binds the reminder controllers to the repository, navigator and overlay of the given app scope.
 * Each function looks its service up when called, so building a bundle touches none of them.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { overlayOf } from "../../platform/overlay/overlay";
import { reminderRepositoryOf } from "../../repositories/reminder_repository";
import type { ReminderFormDeps, ReminderListDeps } from "./reminder_controllers";

export function buildReminderListDeps(app: AppScope): ReminderListDeps {
  return {
    pageReminders: (current, id) => reminderRepositoryOf(app).pageIslandNotice(current, id),
    // The list controller awaits this result and compares it with true, the value the form passes
    // to back after a save.
    openForm: (id, reminder) => ArgumentRoutes.islandReminderForm.on(navigatorOf(app)).open({ islandId: id, reminder }),
    error: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
  };
}

export function buildReminderFormDeps(app: AppScope): ReminderFormDeps {
  return {
    save: (body) => reminderRepositoryOf(app).saveOrEditNotice(body),
    toast: (text) => void overlayOf(app).showToast(text),
    back: (result) => navigatorOf(app).back(result),
  };
}
