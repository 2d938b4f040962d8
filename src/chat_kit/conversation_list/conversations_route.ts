/*
 * Declares the conversations page and pairs its component with the binding that registers its
 * controller.
 */
import type { AppScope } from "../../core/di/app_scope";
import { definePage } from "../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ConversationsController } from "./conversations_controller";
import { buildConversationsDeps } from "./conversations_deps";
import { ConversationsPage } from "./conversations_page";

export const declaration = definePage("ConversationsPage", { kitKey: "conversations" });

/** Registers the conversations screen's controller; the host page of the app binds it too. */
export function bindConversationsPage(_inputs: RouteInputs, app: AppScope): void {
  // The dependencies are built inside the factory, when a controller is made, and are tied to the
  // app scope given here.
  app.registry.putFresh(ConversationsController, () => new ConversationsController(buildConversationsDeps(app)));
}

export const route: RouteModule = { page: ConversationsPage, binding: bindConversationsPage };
