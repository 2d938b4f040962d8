/*
 * Binds controllers for the activity notice list and detail pages through the static registry
 * methods, so these bindings take no app object and build their dependencies without one.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ACTIVITY_TYPE, ActivityNoticeController } from "./activity_notice_controller";
import { ActivityNoticeDetailController, activityNoticeOf } from "./activity_notice_detail_controller";
import { ActivityNoticeDetailPage } from "./activity_notice_detail_page";
import { ActivityNoticePage } from "./activity_notice_page";
import { activityNoticeDeps, activityNoticeDetailDeps } from "./notice_deps";

export const route: RouteModule = {
  page: ActivityNoticePage,
  binding: () =>
    Registry.lazyPut(ActivityNoticeController, () => new ActivityNoticeController(activityNoticeDeps(ACTIVITY_TYPE))),
};

export const detailRoute: RouteModule = {
  page: ActivityNoticeDetailPage,
  binding: (inputs) => {
    // The notice is extracted once, during binding; the factory captures the result and does not
    // read the inputs again.
    const notice = activityNoticeOf(inputs.arguments);
    Registry.lazyPut(
      ActivityNoticeDetailController,
      () => new ActivityNoticeDetailController(notice, activityNoticeDetailDeps()),
    );
  },
};
