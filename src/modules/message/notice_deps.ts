/*
 * Connects the notice pages to the repositories, so their controllers receive plain functions and
 * needn't import a repository for these calls. Each builder returns an object of closures; nothing
 * is requested until a controller calls one. Categories given to a builder are fixed inside its
 * closures, while page numbers, ids and queries arrive with the call. List loads take their size
 * from `NOTICE_PAGE_SIZE`, except the older per-type lists, which have a smaller one.
 */
import type { PageResponse } from "../../core/network/base_response";
import type { MessageModel } from "../../models/message/message";
import { ActivityRepository } from "../../repositories/activity_repository";
import { CommentRepository } from "../../repositories/comment_repository";
import { IslandRepository } from "../../repositories/island_repository";
import { MessageRepository } from "../../repositories/message_repository";
import { OrderRepository } from "../../repositories/order_repository";
import type { ActivityNoticeDeps } from "./activity_notice_controller";
import type { ActivityNoticeDetailDeps } from "./activity_notice_detail_controller";
import type { InteractionNoticeDeps } from "./interaction_notice_controller";
import type { MessageSubListDeps, MessageTypeListDeps } from "./message_list_controller";
import { NOTICE_PAGE_SIZE } from "./notice_pager";
import { type OrderNoticeDeps, PURCHASE_TYPE } from "./order_notice_controller";

/** One page of a notice list, 1-based. */
export type NoticePageLoad = (page: number) => Promise<PageResponse<MessageModel>>;

/** The official notices of one category, newest first. */
export function noticeCategoryLoad(messageType: string): NoticePageLoad {
  return (page) => MessageRepository.pageNotifications(page, messageType, NOTICE_PAGE_SIZE, "DESC");
}

/** The notices of one sub type through the older list endpoint. */
export function noticeSubTypeLoad(messageType: string, msgSubType: string): NoticePageLoad {
  // The endpoint takes the sub type before the type, the reverse of this function's parameters.
  // Both are strings, so the compiler would not notice a swap.
  return (page) => MessageRepository.pageUserMessageList(page, msgSubType, messageType, { size: NOTICE_PAGE_SIZE });
}

export function activityNoticeDeps(messageType: string): ActivityNoticeDeps {
  return {
    load: noticeCategoryLoad(messageType),
    // Uses the same `messageType` as the load, so the category marked read is the one the page
    // lists.
    markAllRead: () => MessageRepository.putMessageRead(messageType, true),
  };
}

export function activityNoticeDetailDeps(): ActivityNoticeDetailDeps {
  return { loadActivity: (sourceId) => ActivityRepository.getActivityDetailBySource(sourceId) };
}

/** The older per-type lists come 10 a page. */
const OLDER_PAGE_SIZE = 10;

export function messageTypeListDeps(msgType: string, msgSubType: string): MessageTypeListDeps {
  return {
    // Sub type first here as well.
    load: (page) => MessageRepository.pageUserMessageList(page, msgSubType, msgType, { size: OLDER_PAGE_SIZE }),
    markTypeRead: (type) => MessageRepository.putMessageRead(type, true),
  };
}

export function messageSubListDeps(): MessageSubListDeps {
  // No list load here: this page works from the unread statistics per sub type, asked for by
  // message type.
  return {
    subStatistics: (msgType) => MessageRepository.listUnReadSubMessageStatistics(msgType),
    markTypeRead: (type) => MessageRepository.putMessageRead(type, true),
  };
}

export function interactionNoticeDeps(): InteractionNoticeDeps {
  return {
    // The category comes with each call, so one set of functions can serve several categories,
    // unlike the activity notices, whose type is bound when the object is built.
    load: (page, category) => MessageRepository.pageInteractions(page, category, NOTICE_PAGE_SIZE),
    unreadCounts: () => MessageRepository.getInteractionsUnread(),
    likeComment: (commentId) => IslandRepository.postCommentLike(commentId),
    replyComment: (reply) => CommentRepository.replyComment(reply),
    markCategoryRead: (category) => MessageRepository.putMessageRead(category, true),
  };
}

export function orderNoticeDeps(): OrderNoticeDeps {
  return {
    // The purchase category is fixed, while the query chooses the page, the time order and the two
    // filters. `noticeCategoryLoad` can't stand in for it, as it always asks for "DESC" and passes
    // no filters.
    load: (q) =>
      MessageRepository.pageNotifications(q.page, PURCHASE_TYPE, NOTICE_PAGE_SIZE, q.timeOrder, {
        purchaseType: q.purchaseType,
        purchaseSubType: q.subType,
      }),
    // Buyer and seller look up a custom order through different repository methods, so the caller
    // must know which side the user is on before choosing one.
    buyerCustomOrder: (id) => OrderRepository.getUserCustomServiceOrderDetail(id),
    sellerCustomOrder: (id) => OrderRepository.getCreatorPersonalCustomServiceOrderDetail(id),
    islandOrder: (id) => OrderRepository.getUserIslandOrderDetail(id),
    orderInfo: (id) => OrderRepository.getOrderDetailInfo(id),
    userBasicInfo: (userId) => IslandRepository.getUserBasicInfo(userId),
  };
}
