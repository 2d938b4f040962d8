import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupAddMuteMemberController } from "./group_add_mute_member_controller";
import { GroupAddMuteMemberPage } from "./group_add_mute_member_page";
import { buildGroupAddMuteMemberDeps } from "./group_setting_deps";

export const declaration = definePage("GroupAddMuteMember", { kitKey: "groupAddMuteMember" });

export const route: RouteModule = {
  page: GroupAddMuteMemberPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupAddMuteMemberController,
      () => new GroupAddMuteMemberController(buildGroupAddMuteMemberDeps(inputs, app)),
    );
  },
};
