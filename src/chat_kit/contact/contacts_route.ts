import type { AppScope } from "../../core/di/app_scope";
import { definePage } from "../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ContactsController } from "./contacts_controller";
import { buildContactsDeps } from "./contacts_deps";
import { ContactsPage } from "./contacts_page";

export const declaration = definePage("ContactsPage", { kitKey: "contacts" });

/** Registers the contact list's controller; the host page of the app binds it too. */
export function bindContactsPage(_inputs: RouteInputs, app: AppScope): void {
  // Each page its own list: a contacts page pushed over another keeps both.
  app.registry.putFresh(ContactsController, () => new ContactsController(buildContactsDeps(app)));
}

export const route: RouteModule = { page: ContactsPage, binding: bindContactsPage };
