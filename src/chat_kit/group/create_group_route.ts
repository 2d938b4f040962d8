import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { CreateGroupController } from "./create_group_controller";
import { CreateGroupPage } from "./create_group_page";
import { buildCreateGroupDeps } from "./group_creation_deps";

export const declaration = definePage("CreateGroup", { kitKey: "createGroup" });

export const route: RouteModule = {
  page: CreateGroupPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(CreateGroupController, () => new CreateGroupController(buildCreateGroupDeps(inputs, app)));
  },
};
