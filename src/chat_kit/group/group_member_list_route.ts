import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupMemberListController } from "./group_member_list_controller";
import { GroupMemberListPage } from "./group_member_list_page";
import { buildGroupMemberListDeps } from "./group_setting_deps";

export const declaration = definePage("GroupMemberList", { kitKey: "groupMemberList" });

export const route: RouteModule = {
  page: GroupMemberListPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupMemberListController,
      () => new GroupMemberListController(buildGroupMemberListDeps(inputs, app)),
    );
  },
};
