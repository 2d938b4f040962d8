import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupManagementController } from "./group_management_controller";
import { GroupManagementPage } from "./group_management_page";
import { buildGroupManagementDeps } from "./group_setting_deps";

export const declaration = definePage("GroupManagement", { kitKey: "groupManagement" });

export const route: RouteModule = {
  page: GroupManagementPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupManagementController,
      () => new GroupManagementController(buildGroupManagementDeps(inputs, app)),
    );
  },
};
