import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildGroupTypeSelectorDeps } from "./group_creation_deps";
import { GroupTypeSelectorController } from "./group_type_selector_controller";
import { GroupTypeSelectorPage } from "./group_type_selector_page";

export const declaration = definePage("GroupTypeSelector", { kitKey: "groupTypeSelector" });

export const route: RouteModule = {
  page: GroupTypeSelectorPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupTypeSelectorController,
      () => new GroupTypeSelectorController(buildGroupTypeSelectorDeps(inputs, app)),
    );
  },
};
