/*
 * Declares the youth-mode page's path and registers its controller as a factory in the app's
 * registry, so the dependencies are collected from the app only when the factory runs.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { YouthModeController } from "../shared/youth_mode_controller";
import { youthModeDeps } from "../shared/youth_mode_deps";
import { YouthModePage } from "../shared/youth_mode_pages";

export const declaration = definePage("/youth_mode", { key: "youthMode" });

export const route: RouteModule = {
  page: YouthModePage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(YouthModeController, () => new YouthModeController(youthModeDeps(app))),
};
