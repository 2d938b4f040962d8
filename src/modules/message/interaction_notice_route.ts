/*
 * Pairs the interaction notice page with a binding that registers its controller in the shared
 * static `Registry`, building it and its dependencies on first use.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { InteractionNoticeController } from "./interaction_notice_controller";
import { InteractionNoticePage } from "./interaction_notice_page";
import { interactionNoticeDeps } from "./notice_deps";

export const route: RouteModule = {
  page: InteractionNoticePage,
  binding: () =>
    Registry.lazyPut(InteractionNoticeController, () => new InteractionNoticeController(interactionNoticeDeps())),
};
