/*
 * Ties the chat search path to its page and registers the controller that the page looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ImChatSearchController } from "./im_chat_search_controller";
import { buildImChatSearchDeps } from "./im_chat_search_deps";
import { ImChatSearchPage } from "./im_chat_search_page";

export const declaration = definePage("/im_chat_search", { key: "imChatSearch" });

export const route: RouteModule = {
  page: ImChatSearchPage,
  // The deps are built inside the factory, so the route's inputs are read when the controller is
  // created, not when the binding runs.
  binding: (inputs, app) =>
    app.registry.lazyPut(ImChatSearchController, () => new ImChatSearchController(buildImChatSearchDeps(inputs, app))),
};
