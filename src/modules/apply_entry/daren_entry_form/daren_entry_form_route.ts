/*
 * Declares the "/daren_entry_form" page and binds the shared form page to a controller made from
 * the creator spec and the scope's dependencies, registered in that scope's own registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { darenFormSpecOfApp, entryFormDeps } from "../apply_entry_deps";
import { EntryFormController } from "../entry_form_controller";
import { EntryFormPage } from "../entry_form_page";

export const declaration = definePage("/daren_entry_form", { key: "darenEntryForm" });

export const route: RouteModule = {
  page: EntryFormPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(EntryFormController, () => new EntryFormController(darenFormSpecOfApp(), entryFormDeps(app))),
};
