import type { PageResponse } from "../../core/network/base_response";
import type { MessageModel } from "../../models/message/message";
import { ActivityRepository } from "../../repositories/activity_repository";
import { MessageRepository } from "../../repositories/message_repository";
import type { ActivityNoticeDeps } from "./activity_notice_controller";
import type { ActivityNoticeDetailDeps } from "./activity_notice_detail_controller";
import { NOTICE_PAGE_SIZE } from "./notice_pager";

/** One page of a notice list, 1-based. */
export type NoticePageLoad = (page: number) => Promise<PageResponse<MessageModel>>;

/** The official notices of one category, newest first. */
export function noticeCategoryLoad(messageType: string): NoticePageLoad {
  return (page) => MessageRepository.pageNotifications(page, messageType, NOTICE_PAGE_SIZE, "DESC");
}

/** The notices of one sub type through the older list endpoint. */
export function noticeSubTypeLoad(messageType: string, msgSubType: string): NoticePageLoad {
  return (page) => MessageRepository.pageUserMessageList(page, msgSubType, messageType, { size: NOTICE_PAGE_SIZE });
}

export function activityNoticeDeps(messageType: string): ActivityNoticeDeps {
  return {
    load: noticeCategoryLoad(messageType),
    markAllRead: () => MessageRepository.putMessageRead(messageType, true),
  };
}

export function activityNoticeDetailDeps(): ActivityNoticeDetailDeps {
  return { loadActivity: (sourceId) => ActivityRepository.getActivityDetailBySource(sourceId) };
}
