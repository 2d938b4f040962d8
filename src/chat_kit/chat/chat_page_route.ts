import { navigatorOf } from "../../core/navigation/navigator";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ChatKitAppConfig } from "../chat_kit_app_config";
import { chatKitProcessOf } from "../chat_kit_process";
import { ChatPage } from "./chat_page";
import { ChatPageController } from "./chat_page_controller";
import { buildChatPageDeps } from "./chat_page_deps";

// The chat kit's chat and its settings host, pushed by their page types with the conversation.
export const declaration = definePage("ChatPage", { key: "chat" });

export const route: RouteModule = {
  page: ChatPage,
  // Each chat its own controller: a chat opened over another keeps both.
  binding: (inputs, app) => {
    // A chat opened before the start's first screen installs the app's rules in the kit itself.
    ChatKitAppConfig.ensureConfigured(app);
    // The route joins the stack after its binding ran: it is looked up when needed.
    const own = () => navigatorOf(app).routes.find((r) => r === inputs) ?? null;
    app.registry.putFresh(
      ChatPageController,
      () => new ChatPageController(buildChatPageDeps(inputs, own, chatKitProcessOf(app), app)),
    );
  },
};
