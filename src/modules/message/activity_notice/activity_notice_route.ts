/*
 * Declares the activity notice list and its detail page and binds a controller to each. The
 * bindings register factories, so the controllers are built on demand and not by the binding
 * itself.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { MessageModel } from "../../../models/message/message";
import { ACTIVITY_TITLE, ACTIVITY_TYPE, ActivityNoticeController } from "../shared/activity_notice_controller";
import { ActivityNoticeDetailController } from "../shared/activity_notice_detail_controller";
import { activityNoticeDeps, activityNoticeDetailDeps } from "../shared/notice_deps";
import { ActivityNoticeDetailPage } from "./activity_notice_detail_page";
import { ActivityNoticePage } from "./activity_notice_page";

export const declaration = definePage("/message_activity_notice", { key: "messageActivityNotice" });

/**
 * `screen` has the same text as the name of the exported detail route constant, so renaming one
 * calls for changing the other.
 */
export const detailDeclaration = definePage("/message_activity_notice_detail", {
  key: "messageActivityNoticeDetail",
  screen: "detailRoute",
});

export const route: RouteModule = {
  page: ActivityNoticePage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      ActivityNoticeController,
      () => new ActivityNoticeController(activityNoticeDeps(ACTIVITY_TYPE, app)),
    ),
};

export const detailRoute: RouteModule = {
  page: ActivityNoticeDetailPage,
  binding: (inputs, app) => {
    // Opened without a notice, the page shows a blank one under the list's title.
    const item = ArgumentRoutes.messageActivityNoticeDetail.read(inputs)?.item;
    // Only a real `MessageModel` instance passes; a plain object with the same fields is replaced
    // by the blank notice. The choice is made at binding time and captured by the factory.
    const notice = item instanceof MessageModel ? item : new MessageModel({ title: ACTIVITY_TITLE });
    app.registry.lazyPut(
      ActivityNoticeDetailController,
      () => new ActivityNoticeDetailController(notice, activityNoticeDetailDeps(app)),
    );
  },
};
