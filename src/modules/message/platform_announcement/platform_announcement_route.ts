/*
 * Declares the announcement page's address and key and registers its controller lazily with the
 * app scope's registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { platformAnnouncementDeps } from "../shared/notice_deps";
import { PlatformAnnouncementController } from "../shared/platform_announcement_controller";
import { PlatformAnnouncementPage } from "./platform_announcement_page";

export const declaration = definePage("/message_platform_announcement", { key: "messagePlatformAnnouncement" });

export const route: RouteModule = {
  page: PlatformAnnouncementPage,
  // The deps are made inside the factory, so they are built from this app only when the factory
  // runs.
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      PlatformAnnouncementController,
      () => new PlatformAnnouncementController(platformAnnouncementDeps(app)),
    ),
};
