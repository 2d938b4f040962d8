/*
 * Ties the path to its page and registers the controller that the page looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ImChatInfoController } from "./im_chat_info_controller";
import { buildImChatInfoDeps } from "./im_chat_info_deps";
import { ImChatInfoPage } from "./im_chat_info_page";

export const declaration = definePage("/im_chat_info", { key: "imChatInfo" });

export const route: RouteModule = {
  page: ImChatInfoPage,
  binding: (inputs, app) => {
    // The inputs are read when the binding runs; the factory below only closes over the finished
    // deps.
    const deps = buildImChatInfoDeps(inputs, app);
    app.registry.lazyPut(ImChatInfoController, () => new ImChatInfoController(deps));
  },
};
