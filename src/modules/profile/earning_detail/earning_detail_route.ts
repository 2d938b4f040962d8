/*
 * Declares the "/earning_detail" page and binds its controller through the registry of the app
 * passed in.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { earningDetailDeps } from "../shared/agent_deps";
import { EarningDetailController } from "../shared/earning_detail_controller";
import { EarningDetailPage } from "../shared/earning_detail_page";

export const declaration = definePage("/earning_detail", { key: "earningDetail" });

export const route: RouteModule = {
  page: EarningDetailPage,
  // The `false` selects the non-legacy dependencies. They are built inside the factory, so they
  // belong to the same app as the registry.
  binding: (_inputs, app) =>
    app.registry.putFresh(EarningDetailController, () => new EarningDetailController(earningDetailDeps(app, false))),
};
