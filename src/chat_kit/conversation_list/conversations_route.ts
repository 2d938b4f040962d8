import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ConversationsController } from "./conversations_controller";
import { buildConversationsDeps } from "./conversations_deps";
import { ConversationsPage } from "./conversations_page";

export const declaration = definePage("ConversationsPage", { kitKey: "conversations" });

/** Registers the conversations screen's controller; the host page of the app binds it too. */
export function bindConversationsPage(): void {
  Registry.putFresh(ConversationsController, () => new ConversationsController(buildConversationsDeps()));
}

export const route: RouteModule = { page: ConversationsPage, binding: bindConversationsPage };
