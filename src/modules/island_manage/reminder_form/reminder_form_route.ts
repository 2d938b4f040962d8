/*
 * Declares the reminder form page and registers its controller, built from the route arguments.
 * The page resolves it by class, so both must name the same one.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { ReminderModel } from "../../../models/island/reminder";
import { IslandReminderFormController } from "../reminder_controllers";
import { buildReminderFormDeps } from "../reminder_deps";
import { IslandReminderFormPage } from "../reminder_pages";

export const declaration = definePage("/island_reminder_form", { key: "islandReminderForm" });

export const route: RouteModule = {
  page: IslandReminderFormPage,
  binding: (inputs, app) => {
    const read = ArgumentRoutes.islandReminderForm.read(inputs);
    const islandId = read?.islandId ?? "";
    // A real ReminderModel instance means editing. With none, or with a value of another kind, the
    // form opens as a new reminder.
    const reminder = read?.reminder instanceof ReminderModel ? read.reminder : undefined;
    app.registry.putFresh(
      IslandReminderFormController,
      () => new IslandReminderFormController(islandId, reminder, buildReminderFormDeps(app)),
    );
  },
};
