/*
 * Declares the joined groups page and ties it to its controller, registered by the binding.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildGroupListDeps } from "./contact_sub_page_deps";
import { GroupListController } from "./group_list_controller";
import { GroupListPage } from "./group_list_page";

export const declaration = definePage("GroupList", { kitKey: "groupList" });

export const route: RouteModule = {
  page: GroupListPage,
  // The inputs are passed on because the controller's dependencies, its tap handler among them,
  // are built for this push.
  binding: (inputs, app) => {
    app.registry.putFresh(GroupListController, () => new GroupListController(buildGroupListDeps(inputs, app)));
  },
};
