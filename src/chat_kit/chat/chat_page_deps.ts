import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { ImSdk } from "../../platform/im/im_sdk";
import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { readChatConversation } from "./chat_page_arguments";
import type { ChatPageDeps } from "./chat_page_controller";

/** A chat's deps from its route inputs; `route` finds its own route once it has joined the stack. */
export function buildChatPageDeps(inputs: RouteInputs, route: () => Route | null): ChatPageDeps {
  return {
    conversation: readChatConversation(ArgumentRoutes.chat.read(inputs)),
    route,
    sdk: () => ImSdk.shared,
    onAppLifecycle: (listener) => listenToAppLifecycle(listener),
  };
}
