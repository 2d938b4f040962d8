/*
 * Connects the add-group page to its route by registering the controller under the class that the
 * page looks up.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildAddGroupDeps } from "./add_contact_deps";
import { AddGroupController } from "./add_group_controller";
import { AddGroupPage } from "./add_group_page";

/**
 * Page name and kit key are this route's own identifiers, separate from those of the add-friend
 * route.
 */
export const declaration = definePage("AddGroup", { kitKey: "addGroup" });

export const route: RouteModule = {
  page: AddGroupPage,
  binding: (inputs, app) => {
    app.registry.putFresh(AddGroupController, () => new AddGroupController(buildAddGroupDeps(inputs, app)));
  },
};
