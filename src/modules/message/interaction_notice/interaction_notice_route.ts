/*
 * Binds the interaction notice page to its route: opening the page lazily registers its controller
 * in the application's own registry, so the controller and its dependencies are built from `app`
 * when first asked for.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { InteractionNoticeController } from "../shared/interaction_notice_controller";
import { interactionNoticeDeps } from "../shared/notice_deps";
import { InteractionNoticePage } from "./interaction_notice_page";

export const declaration = definePage("/message_interaction", { key: "messageInteraction" });

export const route: RouteModule = {
  page: InteractionNoticePage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      InteractionNoticeController,
      () => new InteractionNoticeController(interactionNoticeDeps(app)),
    ),
};
