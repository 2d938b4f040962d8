/*
 * Ties "/apply_entry_info" to its page and builds the controller from the app's dependencies and
 * the route's arguments.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { applyEntryInfoDeps } from "../apply_entry_deps";
import { ApplyEntryInfoController } from "../apply_entry_info_controller";
import { ApplyEntryInfoPage } from "./apply_entry_info_page";

export const declaration = definePage("/apply_entry_info", { key: "applyEntryInfo" });

export const route: RouteModule = {
  page: ApplyEntryInfoPage,
  // Arguments are read inside the factory, when the controller is built. If none can be read, an
  // empty object stands in.
  binding: (inputs, app) =>
    app.registry.putFresh(
      ApplyEntryInfoController,
      () => new ApplyEntryInfoController(applyEntryInfoDeps(app, ArgumentRoutes.applyEntryInfo.read(inputs) ?? {})),
    ),
};
