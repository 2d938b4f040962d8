import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ChooseGroupAvatarController } from "./choose_group_avatar_controller";
import { ChooseGroupAvatarPage } from "./choose_group_avatar_page";
import { buildChooseGroupAvatarDeps } from "./group_setting_deps";

export const declaration = definePage("ChooseGroupAvatar", { kitKey: "chooseGroupAvatar" });

export const route: RouteModule = {
  page: ChooseGroupAvatarPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      ChooseGroupAvatarController,
      () => new ChooseGroupAvatarController(buildChooseGroupAvatarDeps(inputs, app)),
    );
  },
};
