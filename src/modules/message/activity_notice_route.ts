import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ActivityNoticeController } from "./activity_notice_controller";
import { ActivityNoticeDetailController, activityNoticeOf } from "./activity_notice_detail_controller";
import { ActivityNoticeDetailPage } from "./activity_notice_detail_page";
import { ActivityNoticePage } from "./activity_notice_page";

export const route: RouteModule = {
  page: ActivityNoticePage,
  binding: () => Registry.lazyPut(ActivityNoticeController, () => new ActivityNoticeController()),
};

export const detailRoute: RouteModule = {
  page: ActivityNoticeDetailPage,
  binding: (inputs) => {
    const notice = activityNoticeOf(inputs.arguments);
    Registry.lazyPut(ActivityNoticeDetailController, () => new ActivityNoticeDetailController(notice));
  },
};
