/*
 * Connects the blacklist page to its route by registering the controller under the class that the
 * page looks up.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { BlacklistController } from "./blacklist_controller";
import { BlacklistPage } from "./blacklist_page";
import { buildBlacklistDeps } from "./contact_sub_page_deps";

export const declaration = definePage("Blacklist", { kitKey: "blacklist" });

export const route: RouteModule = {
  page: BlacklistPage,
  // The built dependencies also say whether the store is the page's own or shared, which decides
  // if closing disposes it.
  binding: (inputs, app) => {
    app.registry.putFresh(BlacklistController, () => new BlacklistController(buildBlacklistDeps(inputs, app)));
  },
};
