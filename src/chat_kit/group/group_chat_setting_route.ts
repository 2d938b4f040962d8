import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GroupChatSettingController } from "./group_chat_setting_controller";
import { GroupChatSettingPage } from "./group_chat_setting_page";
import { buildGroupChatSettingDeps } from "./group_setting_deps";

export const declaration = definePage("GroupChatSetting", { kitKey: "groupChatSetting" });

export const route: RouteModule = {
  page: GroupChatSettingPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupChatSettingController,
      () => new GroupChatSettingController(buildGroupChatSettingDeps(inputs, app)),
    );
  },
};
