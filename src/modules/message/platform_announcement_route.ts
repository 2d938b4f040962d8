/*
 * Pairs the announcement page with a controller registered lazily through the static Registry; the
 * deps are made inside the factory, anew for each controller it builds.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { platformAnnouncementDeps } from "./notice_deps";
import { PlatformAnnouncementController } from "./platform_announcement_controller";
import { PlatformAnnouncementPage } from "./platform_announcement_page";

export const route: RouteModule = {
  page: PlatformAnnouncementPage,
  binding: () =>
    Registry.lazyPut(
      PlatformAnnouncementController,
      () => new PlatformAnnouncementController(platformAnnouncementDeps()),
    ),
};
