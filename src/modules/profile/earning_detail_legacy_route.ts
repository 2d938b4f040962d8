/*
 * Binds the earnings page to a controller built with the legacy dependencies, through the global
 * `Registry`.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { earningDetailDeps } from "./agent_deps";
import { EarningDetailController } from "./earning_detail_controller";
import { EarningDetailPage } from "./earning_detail_page";

export const route: RouteModule = {
  page: EarningDetailPage,
  // `true` is the only thing here that selects the legacy variant.
  binding: () => Registry.putFresh(EarningDetailController, () => new EarningDetailController(earningDetailDeps(true))),
};
