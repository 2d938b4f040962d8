/*
 * Declares the page for starting a one-to-one chat and ties it to its controller, registered by
 * the binding.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildStartC2cChatDeps } from "./contact_sub_page_deps";
import { StartC2cChatController } from "./start_c2c_chat_controller";
import { StartC2cChatPage } from "./start_c2c_chat_page";

export const declaration = definePage("StartC2CChat", { kitKey: "startC2cChat" });

export const route: RouteModule = {
  page: StartC2cChatPage,
  // Building the dependencies inside the factory gives each controller it makes its own set, which
  // matters because the controller disposes its store.
  binding: (inputs, app) => {
    app.registry.putFresh(StartC2cChatController, () => new StartC2cChatController(buildStartC2cChatDeps(inputs, app)));
  },
};
