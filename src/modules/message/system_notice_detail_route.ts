import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { readNoticeDetailArguments } from "./notice_route_arguments";
import { PlatformAnnouncementDetailController, SystemNoticeDetailController } from "./system_notice_detail_controller";
import { PlatformAnnouncementDetailPage, SystemNoticeDetailPage } from "./system_notice_detail_page";

export const route: RouteModule = {
  page: SystemNoticeDetailPage,
  binding: (inputs) => {
    const { id, item } = readNoticeDetailArguments(inputs.arguments);
    Registry.lazyPut(SystemNoticeDetailController, () => new SystemNoticeDetailController(id, item));
  },
};

export const announcementRoute: RouteModule = {
  page: PlatformAnnouncementDetailPage,
  binding: (inputs) => {
    const { id, item } = readNoticeDetailArguments(inputs.arguments);
    Registry.lazyPut(PlatformAnnouncementDetailController, () => new PlatformAnnouncementDetailController(id, item));
  },
};
