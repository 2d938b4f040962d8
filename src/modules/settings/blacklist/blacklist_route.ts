/*
 * Declares the blacklist path and pairs its page with a controller put by putFresh in the opening
 * app's registry, with dependencies from that app; route inputs are ignored.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { BlackListController } from "../shared/privacy_controllers";
import { blackListDeps } from "../shared/privacy_deps";
import { BlackListPage } from "../shared/privacy_pages";

export const declaration = definePage("/blacklist", { key: "blacklist" });

export const route: RouteModule = {
  page: BlackListPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(BlackListController, () => new BlackListController(blackListDeps(app))),
};
