import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupAddMemberController } from "./group_add_member_controller";
import { GroupAddMemberPage } from "./group_add_member_page";
import { buildGroupAddMemberDeps } from "./group_setting_deps";

export const declaration = definePage("GroupAddMember", { kitKey: "groupAddMember" });

export const route: RouteModule = {
  page: GroupAddMemberPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupAddMemberController,
      () => new GroupAddMemberController(buildGroupAddMemberDeps(inputs, app)),
    );
  },
};
