import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildStartGroupChatDeps } from "./group_creation_deps";
import { StartGroupChatController } from "./start_group_chat_controller";
import { StartGroupChatPage } from "./start_group_chat_page";

export const declaration = definePage("StartGroupChat", { kitKey: "startGroupChat" });

export const route: RouteModule = {
  page: StartGroupChatPage,
  // A page of its own each time it is pushed: one opened over another keeps both.
  binding: (inputs, app) => {
    app.registry.putFresh(
      StartGroupChatController,
      () => new StartGroupChatController(buildStartGroupChatDeps(inputs, app)),
    );
  },
};
