import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../components/video/video_player_single_navigation";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf } from "../../../core/navigation/navigator";
import { openerWith } from "../../../core/navigation/route_contract";
import type { PageResponse } from "../../../core/network/base_response";
import { CommentController } from "../../../flows/comments/comment_controller";
import type { MessageModel } from "../../../models/message/message";
import { hapticFeedbackChannel } from "../../../platform/host/haptic_feedback_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { activityRepositoryOf } from "../../../repositories/activity_repository";
import { commentRepositoryOf } from "../../../repositories/comment_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { messageRepositoryOf } from "../../../repositories/message_repository";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { c2cChatTarget, openChatPage } from "../../../services/chat_page_port";
import { CommentFeatureSwitch } from "../../../services/comment_feature_switch";
import { toDynamicDetail, toPostDetail } from "../../../services/content_detail_navigation";
import { guestModeOf } from "../../../services/guest_mode_service";
import { imLoggedInOf } from "../../../services/im_service";
import { punishmentOf } from "../../../services/punishment_service";
import { TrackedContentActions } from "../../../services/tracked_content_actions";
import { trackerOf } from "../../../services/tracker_service";
import type { ActivityNoticeDeps } from "./activity_notice_controller";
import type { ActivityNoticeDetailDeps } from "./activity_notice_detail_controller";
import type { InteractionNoticeDeps } from "./interaction_notice_controller";
import { showMessageDeleteConfirmDialog } from "./message_delete_confirm_dialog";
import { MessageJumpNavigator, noticeJumpsIn } from "./message_jump_navigator";
import type { MessageSubListDeps, MessageTypeListDeps } from "./message_list_controller";
import { showMessageNoticeDeleteActionSheet } from "./message_notice_delete_helper";
import { MessageNotifySettingsStore } from "./message_notify_settings_store";
import { messageTabReportsIn } from "./message_tab_reports";
import type { NoticeDeleteIo } from "./notice_delete";
import { NOTICE_PAGE_SIZE, type NoticeListIo, noticeReadsIn } from "./notice_pager";
import { type OrderNoticeDeps, PURCHASE_TYPE } from "./order_notice_controller";
import { ANNOUNCEMENT_TYPE, type PlatformAnnouncementDeps } from "./platform_announcement_controller";
import type { SystemNoticeDeps } from "./system_notice_controller";

const NOTICE_MS = 2_000;

function _showNoticeError(app: AppScope, text: string): void {
  void overlayOf(app).showNotice(text, { kind: "error", durationMs: NOTICE_MS });
}

export function noticeListIo(app: AppScope): NoticeListIo {
  return {
    showError: (text) => _showNoticeError(app, text),
    markRead: (messageType, messageId) => messageRepositoryOf(app).putMessageRead(messageType, false, { messageId }),
    tab: messageTabReportsIn(app),
    reading: noticeReadsIn(app),
  };
}

export function noticeDeleteIo(app: AppScope): NoticeDeleteIo {
  return {
    haptic: () =>
      void hapticFeedbackChannel
        .impact({ style: "medium" })
        .catch((e: unknown) => console.debug("[NoticeDelete]", "no haptic", e)),
    chooseDelete: () => showMessageNoticeDeleteActionSheet(app),
    confirmDelete: () => showMessageDeleteConfirmDialog(app),
    deleteMessage: (messageId) => messageRepositoryOf(app).deleteMessage(messageId),
    toast: (text) => void appHintsOf(app).show(text),
    showLoading: () => overlayOf(app).showLoading(),
    dismissLoading: () => overlayOf(app).dismissLoading(),
  };
}

/** One page of a notice list, 1-based. */
export type NoticePageLoad = (page: number) => Promise<PageResponse<MessageModel>>;

/** The official notices of one category, newest first. */
export function noticeCategoryLoad(app: AppScope, messageType: string): NoticePageLoad {
  return (page) => messageRepositoryOf(app).pageNotifications(page, messageType, NOTICE_PAGE_SIZE, "DESC");
}

/** The notices of one sub type through the older list endpoint. */
export function noticeSubTypeLoad(app: AppScope, messageType: string, msgSubType: string): NoticePageLoad {
  return (page) =>
    messageRepositoryOf(app).pageUserMessageList(page, msgSubType, messageType, { size: NOTICE_PAGE_SIZE });
}

export function activityNoticeDeps(messageType: string, app: AppScope): ActivityNoticeDeps {
  return {
    openPage: openerWith(movesOf(app)),
    load: noticeCategoryLoad(app, messageType),
    markAllRead: () => messageRepositoryOf(app).putMessageRead(messageType, true),
    showError: (text) => _showNoticeError(app, text),
    deletion: noticeDeleteIo(app),
    track: trackerOf(app),
    tab: messageTabReportsIn(app),
  };
}

/** The system notices: the whole category, or one sub type through the older endpoint. */
export function systemNoticeDeps(app: AppScope, load: NoticePageLoad): SystemNoticeDeps {
  return {
    openPage: openerWith(movesOf(app)),
    load,
    notices: noticeListIo(app),
    deletion: noticeDeleteIo(app),
    track: trackerOf(app),
  };
}

export function platformAnnouncementDeps(app: AppScope): PlatformAnnouncementDeps {
  return {
    openPage: openerWith(movesOf(app)),
    load: noticeCategoryLoad(app, ANNOUNCEMENT_TYPE),
    notices: noticeListIo(app),
    deletion: noticeDeleteIo(app),
    track: trackerOf(app),
  };
}

export function activityNoticeDetailDeps(app: AppScope): ActivityNoticeDetailDeps {
  return {
    loadActivity: (sourceId) => activityRepositoryOf(app).getActivityDetailBySource(sourceId),
    jump: noticeJumpsIn(app),
    showError: (text) => _showNoticeError(app, text),
    toast: (text) => void appHintsOf(app).show(text),
  };
}

/** The older per-type lists come 10 a page. */
const OLDER_PAGE_SIZE = 10;

function _showNotice(app: AppScope, text: string, kind: "warning" | "success"): void {
  void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS });
}

export function messageTypeListDeps(app: AppScope, msgType: string, msgSubType: string): MessageTypeListDeps {
  return {
    openPage: openerWith(movesOf(app)),
    notices: noticeListIo(app),
    showNotice: (text, kind) => _showNotice(app, text, kind),
    track: trackerOf(app),
    openDynamic: (dynamicId, options) => toDynamicDetail(app, dynamicId, options),
    openPost: (postId) => toPostDetail(app, postId),
    load: (page) => messageRepositoryOf(app).pageUserMessageList(page, msgSubType, msgType, { size: OLDER_PAGE_SIZE }),
    markTypeRead: (type) => messageRepositoryOf(app).putMessageRead(type, true),
  };
}

export function messageSubListDeps(app: AppScope): MessageSubListDeps {
  return {
    openPage: openerWith(movesOf(app)),
    notices: noticeListIo(app),
    showNotice: (text, kind) => _showNotice(app, text, kind),
    track: trackerOf(app),
    subStatistics: (msgType) => messageRepositoryOf(app).listUnReadSubMessageStatistics(msgType),
    markTypeRead: (type) => messageRepositoryOf(app).putMessageRead(type, true),
  };
}

export function interactionNoticeDeps(app: AppScope): InteractionNoticeDeps {
  return {
    openPage: openerWith(movesOf(app)),
    tab: messageTabReportsIn(app),
    load: (page, category) => messageRepositoryOf(app).pageInteractions(page, category, NOTICE_PAGE_SIZE),
    unreadCounts: () => messageRepositoryOf(app).getInteractionsUnread(),
    likeComment: (commentId) => islandRepositoryOf(app).postCommentLike(commentId),
    replyComment: (reply) => commentRepositoryOf(app).replyComment(reply),
    markCategoryRead: (category) => messageRepositoryOf(app).putMessageRead(category, true),
    addComment: (comment) => TrackedContentActions.addComment(app, comment),
    commentUserMessage: (raw) => CommentController.mapCommentUserMessage(raw),
    guardSignedIn: () => guestModeOf(app).guardAuthenticatedAction(),
    openWeb: (url, title) => MessageJumpNavigator.openWeb(app, url, title),
    commentsEnabled: () => CommentFeatureSwitch.ensureEnabled(app),
    commentAllowed: () => punishmentOf(app).ensureCommentAllowed(),
    redDotEnabled: (key) => MessageNotifySettingsStore.isRedDotEnabled(key, kvStoresOf(app.container).main),
    openDynamic: (dynamicId, options) => toDynamicDetail(app, dynamicId, options),
    openPost: (postId) => toPostDetail(app, postId),
    playVideo: (url) => pushVideoPlayerSinglePageIn(app, url),
    showGallery: (urls, options) => showImageGalleryPage(app, urls, options),
    toast: (text) => void appHintsOf(app).show(text),
    showNotice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS }),
    deletion: noticeDeleteIo(app),
    track: trackerOf(app),
  };
}

export function orderNoticeDeps(app: AppScope): OrderNoticeDeps {
  return {
    openPage: openerWith(movesOf(app)),
    load: (q) =>
      messageRepositoryOf(app).pageNotifications(q.page, PURCHASE_TYPE, NOTICE_PAGE_SIZE, q.timeOrder, {
        purchaseType: q.purchaseType,
        purchaseSubType: q.subType,
      }),
    buyerCustomOrder: (id) => orderRepositoryOf(app).getUserCustomServiceOrderDetail(id),
    sellerCustomOrder: (id) => orderRepositoryOf(app).getCreatorPersonalCustomServiceOrderDetail(id),
    islandOrder: (id) => orderRepositoryOf(app).getUserIslandOrderDetail(id),
    orderInfo: (id) => orderRepositoryOf(app).getOrderDetailInfo(id),
    userBasicInfo: (userId) => islandRepositoryOf(app).getUserBasicInfo(userId),
    notices: noticeListIo(app),
    deletion: noticeDeleteIo(app),
    toast: (text) => void appHintsOf(app).show(text),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    imLoggedIn: () => imLoggedInOf(app),
    openChat: (user) => void openChatPage(app, c2cChatTarget(user.userId, user.avatar, user.nickname)),
    track: trackerOf(app),
  };
}
