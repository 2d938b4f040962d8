/*
 * Declares the two system notice list routes and binds each page to its controller. A binding
 * registers a factory in the app's registry under the class that the page later asks for through
 * useController, so the two classes must match. The second declaration names its route module by
 * export name, through screen.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { noticeCategoryLoad, noticeSubTypeLoad, systemNoticeDeps } from "../shared/notice_deps";
import {
  SYSTEM_TITLE,
  SYSTEM_TYPE,
  SystemNoticeController,
  SystemNoticeListController,
} from "../shared/system_notice_controller";
import { SystemNoticeListPage, SystemNoticePage } from "../shared/system_notice_page";

export const declaration = definePage("/message_system_notice", { key: "messageSystemNotice" });

export const listDeclaration = definePage("/message_system_notice_list", {
  key: "messageSystemNoticeList",
  screen: "listRoute",
});

export const route: RouteModule = {
  page: SystemNoticePage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      SystemNoticeController,
      () => new SystemNoticeController(systemNoticeDeps(app, noticeCategoryLoad(app, SYSTEM_TYPE))),
    ),
};

export const listRoute: RouteModule = {
  page: SystemNoticeListPage,
  binding: (inputs, app) => {
    // Each missing argument falls back separately, so a title can be given without a sub type. The
    // same subType goes to the controller and to its loader; changing one alone would make the
    // list load another sub type than its controller carries.
    const args = ArgumentRoutes.messageSystemNoticeList.read(inputs);
    const subType = args?.msgSubType ?? "";
    const title = args?.title ?? SYSTEM_TITLE;
    app.registry.lazyPut(
      SystemNoticeListController,
      () =>
        new SystemNoticeListController(
          subType,
          title,
          systemNoticeDeps(app, noticeSubTypeLoad(app, SYSTEM_TYPE, subType)),
        ),
    );
  },
};
