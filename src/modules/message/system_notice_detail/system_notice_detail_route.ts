/*
 * Declares the detail routes for a system notice and a platform announcement, and binds each page
 * to its controller. Each binding turns the route inputs into an id, an optional notice and the
 * jumps, then registers a factory that builds the controller from them. The announcement is
 * registered under its own subclass, which is the class its page looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import {
  PlatformAnnouncementDetailController,
  SystemNoticeDetailController,
} from "../shared/system_notice_detail_controller";
import { PlatformAnnouncementDetailPage, SystemNoticeDetailPage } from "../shared/system_notice_detail_page";
import { buildAnnouncementDetailDeps, buildSystemNoticeDetailDeps } from "./system_notice_detail_deps";

export const declaration = definePage("/message_system_notice_detail", { key: "messageSystemNoticeDetail" });

// Duplicates allowed: an announcement may link to another one.
export const announcementDeclaration = definePage("/message_platform_announcement_detail", {
  key: "messagePlatformAnnouncementDetail",
  screen: "announcementRoute",
});

export const route: RouteModule = {
  page: SystemNoticeDetailPage,
  binding: (inputs, app) => {
    // Read outside the factory, so the controller gets the inputs as they were at binding time,
    // however late it is built.
    const d = buildSystemNoticeDetailDeps(inputs, app);
    app.registry.lazyPut(SystemNoticeDetailController, () => new SystemNoticeDetailController(d.id, d.item, d.jumps));
  },
};

export const announcementRoute: RouteModule = {
  page: PlatformAnnouncementDetailPage,
  binding: (inputs, app) => {
    const d = buildAnnouncementDetailDeps(inputs, app);
    app.registry.lazyPut(
      PlatformAnnouncementDetailController,
      () => new PlatformAnnouncementDetailController(d.id, d.item, d.jumps),
    );
  },
};
