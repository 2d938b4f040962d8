import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CloseYouthModeController } from "../shared/close_youth_mode_controller";
import { YouthModeController } from "../shared/youth_mode_controller";
import { closeYouthModeDeps, youthModeDeps } from "../shared/youth_mode_deps";
import { CloseYouthModePage } from "../shared/youth_mode_pages";

// The youth-mode password page, named after its page type.
export const declaration = definePage("CloseYouthModePage", { key: "closeYouthMode" });

export const route: RouteModule = {
  page: CloseYouthModePage,
  binding: (inputs, app) => {
    const opened = ArgumentRoutes.closeYouthMode.read(inputs) ?? {};
    // The youth-mode page's controller when it is open below; else one of this page's own.
    app.registry.putIfAbsent(YouthModeController, () => new YouthModeController(youthModeDeps(app)));
    app.registry.putFresh(
      CloseYouthModeController,
      () => new CloseYouthModeController(opened, closeYouthModeDeps(app.registry.find(YouthModeController), app)),
    );
  },
};
