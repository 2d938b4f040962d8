import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildGroupTransferOwnerDeps } from "./group_setting_deps";
import { GroupTransferOwnerController } from "./group_transfer_owner_controller";
import { GroupTransferOwnerPage } from "./group_transfer_owner_page";

export const declaration = definePage("GroupTransferOwner", { kitKey: "groupTransferOwner" });

export const route: RouteModule = {
  page: GroupTransferOwnerPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupTransferOwnerController,
      () => new GroupTransferOwnerController(buildGroupTransferOwnerDeps(inputs, app)),
    );
  },
};
