import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "../../../core/navigation/youth_mode_navigation";
import { CloseYouthModeController } from "../shared/close_youth_mode_controller";
import { YouthModeController } from "../shared/youth_mode_controller";
import { closeYouthModeDeps, youthModeDeps } from "../shared/youth_mode_deps";
import { CloseYouthModePage } from "../shared/youth_mode_pages";

// The youth-mode password page is pushed by its page type, outside the named table.
export const declaration = definePage(CLOSE_YOUTH_MODE_PAGE_ROUTE);

export const route: RouteModule = {
  page: CloseYouthModePage,
  binding: (inputs) => {
    const opened = ArgumentRoutes.closeYouthMode.read(inputs) ?? {};
    // The youth-mode page's controller when it is open below; else one of this page's own.
    Registry.putIfAbsent(YouthModeController, () => new YouthModeController(youthModeDeps()));
    Registry.putFresh(
      CloseYouthModeController,
      () => new CloseYouthModeController(opened, closeYouthModeDeps(Registry.find(YouthModeController))),
    );
  },
};
