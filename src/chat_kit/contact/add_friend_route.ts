/*
 * Connects the add-friend page to its route by registering the controller under its class, the key
 * with which the page asks for it.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildAddFriendDeps } from "./add_contact_deps";
import { AddFriendController } from "./add_friend_controller";
import { AddFriendPage } from "./add_friend_page";

export const declaration = definePage("AddFriend", { kitKey: "addFriend" });

export const route: RouteModule = {
  page: AddFriendPage,
  // The dependencies are built inside the factory, together with the controller that disposes
  // their store.
  binding: (inputs, app) => {
    app.registry.putFresh(AddFriendController, () => new AddFriendController(buildAddFriendDeps(inputs, app)));
  },
};
