import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupNoticeController } from "./group_notice_controller";
import { GroupNoticePage } from "./group_notice_page";
import { buildGroupNoticeDeps } from "./group_setting_deps";

export const declaration = definePage("GroupNotice", { kitKey: "groupNotice" });

export const route: RouteModule = {
  page: GroupNoticePage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(GroupNoticeController, () => new GroupNoticeController(buildGroupNoticeDeps(inputs)));
  },
};
