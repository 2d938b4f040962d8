import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { RealNameDetailController } from "./real_name_detail_controller";
import { realNameDetailDeps } from "./real_name_detail_deps";
import { RealNameDetailPage, showRealNameChangeWarning } from "./real_name_detail_page";

export const declaration = definePage("/real_name_detail", { key: "realNameDetail" });

// Fresh: a detail opened again over an older one (after a face check) loads its own state.
export const route: RouteModule = {
  page: RealNameDetailPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(
      RealNameDetailController,
      () => new RealNameDetailController(realNameDetailDeps(app, () => showRealNameChangeWarning(app))),
    ),
};
