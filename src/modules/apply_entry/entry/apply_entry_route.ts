/*
 * Ties the "/apply_entry" path to its page. The binding gives the app's registry a factory that
 * builds the controller from the app's own dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ApplyEntryController } from "../apply_entry_controller";
import { applyEntryDeps } from "../apply_entry_deps";
import { ApplyEntryPage } from "./apply_entry_page";

export const declaration = definePage("/apply_entry", { key: "applyEntry" });

export const route: RouteModule = {
  page: ApplyEntryPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(ApplyEntryController, () => new ApplyEntryController(applyEntryDeps(app))),
};
