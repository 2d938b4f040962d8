/*
 * Binds the two notice detail pages to their controllers through the static Registry. Each binding
 * reads its own route's arguments, keeps the passed item only when it is a real notice model, and
 * hands MessageJumpNavigator itself to the controller for following links.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { MessageModel } from "../../models/message/message";
import { MessageJumpNavigator } from "./message_jump_navigator";
import { PlatformAnnouncementDetailController, SystemNoticeDetailController } from "./system_notice_detail_controller";
import { PlatformAnnouncementDetailPage, SystemNoticeDetailPage } from "./system_notice_detail_page";

/** The notice the list held, when it is one; the page loads the rest by the id. */
const _noticeOf = (item: object | undefined) => (item instanceof MessageModel ? item : undefined);

export const route: RouteModule = {
  page: SystemNoticeDetailPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.messageSystemNoticeDetail.read(inputs);
    // The check is by class, not by shape: a plain object with the same fields becomes undefined,
    // and the page then shows its missing hint.
    const item = _noticeOf(read?.item);
    Registry.lazyPut(
      SystemNoticeDetailController,
      () => new SystemNoticeDetailController(read?.id ?? "", item, MessageJumpNavigator),
    );
  },
};

export const announcementRoute: RouteModule = {
  page: PlatformAnnouncementDetailPage,
  binding: (inputs) => {
    // The reader may return undefined; the id is then an empty string and the item undefined.
    const read = ArgumentRoutes.messagePlatformAnnouncementDetail.read(inputs);
    const item = _noticeOf(read?.item);
    Registry.lazyPut(
      PlatformAnnouncementDetailController,
      () => new PlatformAnnouncementDetailController(read?.id ?? "", item, MessageJumpNavigator),
    );
  },
};
