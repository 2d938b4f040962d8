/*
 * Declares the friend requests page and ties it to its controller, which the binding registers for
 * the page to look up when it renders.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildFriendApplicationsDeps } from "./contact_sub_page_deps";
import { FriendApplicationsController } from "./friend_applications_controller";
import { FriendApplicationsPage } from "./friend_applications_page";

export const declaration = definePage("FriendApplicationList", { kitKey: "friendApplications" });

/**
 * The binding takes the push inputs as well as the app scope, since the controller's dependencies
 * are built from both.
 */
export const route: RouteModule = {
  page: FriendApplicationsPage,
  binding: (inputs, app) => {
    app.registry.putFresh(
      FriendApplicationsController,
      () => new FriendApplicationsController(buildFriendApplicationsDeps(inputs, app)),
    );
  },
};
