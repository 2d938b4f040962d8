/**
 * Analytics events of the message tab, the notice center, notification settings, message search, the chat page,
 * chat information, chat search and the report form when it reports a chat.
 */
import { trimText } from "../../../core/json/json_readers";
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { textIfAny, yesNo } from "../tracker_params";

/** The map nearly every event of this family starts from; the kinds only when given and not empty. */
function _messageBase(kinds: { msgType?: string; msgSubType?: string } = {}): TrackParams {
  // The two kinds pass through textIfAny, so an absent kind and an empty one end up alike. Each
  // call builds a new object, which lets an entry spread it and add its own keys without touching
  // the params of another event. The default {} is what allows the bare _messageBase() call.
  return { user_type: 0, msg_type: textIfAny(kinds.msgType), msg_sub_type: textIfAny(kinds.msgSubType) };
}

// The chat information and chat search events name the peer even when its id is empty.
function _imChatBase(peerId: string): TrackParams {
  // The id skips textIfAny here, so an empty peer still gives { user_type: 0, target_user_id: ""
  // }. Wrapping it as _messageBase wraps its kinds would change what these events carry.
  return { user_type: 0, target_user_id: peerId };
}

/**
 * These words belong to the key switch_status. The pin and blacklist switches of the chat page use
 * them, while the matching im_chat_info events use _toggleResult, so merging the two helpers would
 * change the values sent.
 */
function _switchStatus(on: boolean): "open" | "close" {
  return on ? "open" : "close";
}

/**
 * Used only for toggle_result in the pin and blacklist events of chat information, where true
 * reads "on" rather than "open".
 */
function _toggleResult(on: boolean): "on" | "off" {
  return on ? "on" : "off";
}

/**
 * Each entry joins an event name to a builder that turns typed arguments into the params of that
 * event. Most entries have a fixed event and a params builder; one whose name depends on its
 * arguments has an events builder that returns name and params together. A builder that returns
 * null stands for nothing to send. Arguments are positional and often several strings in a row, so
 * swapping two of them still compiles but puts values under the wrong keys.
 */
export const MESSAGE_EVENTS = defineCatalogue({
  trackMessagePageEnter: {
    event: "message_page_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageTopTabClick: {
    event: "message_top_tab_click",
    dedupe: false,
    flush: "none",
    params: (tabName: string) => ({ ..._messageBase(), tab_name: tabName }),
  },
  trackMessageFriendSubtabClick: {
    event: "message_friend_subtab_click",
    dedupe: false,
    flush: "none",
    params: (subtabName: string) => ({ ..._messageBase(), subtab_name: subtabName }),
  },
  trackMessageSortClick: {
    event: "message_sort_click",
    dedupe: false,
    flush: "none",
    // Opening the sort menu carries no order, since none is chosen yet; the choice itself goes out
    // through the separate select event with sort_type.
    params: () => _messageBase(),
  },
  trackMessageFriendSortClick: {
    event: "message_friend_sort_click",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageSortSelect: {
    event: "message_sort_select",
    dedupe: false,
    flush: "none",
    params: (sortType: string) => ({ ..._messageBase(), sort_type: sortType }),
  },
  trackMessageFriendSortSelect: {
    event: "message_friend_sort_select",
    dedupe: false,
    flush: "none",
    params: (sortType: string) => ({ ..._messageBase(), sort_type: sortType }),
  },
  trackMessageCenterListItemClick: {
    event: "message_list_item_click",
    dedupe: false,
    flush: "none",
    // This sends the same event name as trackMessageListItemClick, but with msg_id and without
    // is_unread or jump_type, and with dedupe off. A change to the event name has to be made in
    // both entries to keep them together.
    params: (conversationId: string, kind: string) => ({ ..._messageBase({ msgType: kind }), msg_id: conversationId }),
  },
  trackMessagePromoBannerClick: {
    event: "message_promo_banner_click",
    dedupe: false,
    flush: "none",
    // The position is sent as the caller counts it, with no shift between counting from 0 and from
    // 1. The swipe event takes the same pair, so both callers need to count in the same way for
    // the numbers to be comparable.
    params: (bannerId: string, position: number) => ({
      ..._messageBase(),
      banner_id: bannerId,
      banner_position: position,
    }),
  },
  trackMessagePromoBannerSwipe: {
    event: "message_promo_banner_swipe",
    dedupe: false,
    flush: "none",
    params: (bannerId: string, position: number) => ({
      ..._messageBase(),
      banner_id: bannerId,
      banner_position: position,
    }),
  },
  trackMessageSettingClick: {
    event: "message_setting_click",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageLikeIconClick: {
    event: "message_like_icon_click",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageListReadAll: {
    event: "message_read_all_click",
    dedupe: false,
    flush: "now",
    // The result is a constant, so this entry cannot express a failure. Call it once the read-all
    // has gone through, otherwise a failed attempt is recorded as a success.
    params: (messageType: string) => ({ ..._messageBase({ msgType: messageType }), read_all_result: "success" }),
  },
  trackMessageDiscoverAvatarClick: {
    event: "message_discover_avatar_click",
    dedupe: false,
    flush: "none",
    params: (userId: string) => ({ ..._messageBase(), target_user_id: userId }),
  },
  trackMessageDiscoverFollowClick: {
    event: "message_discover_follow_click",
    dedupe: false,
    flush: "none",
    // The flag comes before the id, as in trackMessageChatFollowClick, but the key is
    // follow_status here and relation_status there.
    params: (followed: boolean, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      follow_status: yesNo(followed),
    }),
  },
  trackMessageDiscoverGreetClick: {
    event: "message_discover_greet_click",
    dedupe: false,
    flush: "none",
    // A blank id gives null, so no greeting without a target is recorded. The trim only decides
    // whether the id is blank; the id itself is sent as passed.
    params: (userId: string) => (trimText(userId) === "" ? null : { ..._messageBase(), target_user_id: userId }),
  },
  trackMessageFriendDeleteClick: {
    event: "message_friend_delete_click",
    dedupe: false,
    flush: "none",
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackMessageFriendDeleteConfirm: {
    event: "message_friend_delete_confirm",
    dedupe: false,
    flush: "none",
    // The params equal those of the delete click, so only the event name separates asking for the
    // deletion from confirming it.
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackMessageFriendPinSwitch: {
    event: "message_friend_pin_switch",
    dedupe: false,
    flush: "none",
    params: (peerId: string, pinned: boolean) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      pin_status: yesNo(pinned),
    }),
  },
  trackMessageFriendChatClick: {
    event: "message_friend_chat_click",
    dedupe: false,
    flush: "none",
    params: (peerId: string, chatUserType: string) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      chat_user_type: chatUserType,
    }),
  },
  trackMessageListEnter: {
    event: "message_list_enter",
    dedupe: true,
    flush: "none",
    // The sub type is a named option because it may be missing, and the default {} allows a call
    // with two arguments. For (3, "x", { msgSubType: "y" }) the params are user_type 0, msg_type
    // "x", msg_sub_type "y" and message_count 3. A count of 0 is still sent, so an empty list is
    // recorded too.
    params: (messageCount: number, messageType: string, named: { msgSubType?: string } = {}) => ({
      ..._messageBase({ msgType: messageType, msgSubType: named.msgSubType }),
      message_count: messageCount,
    }),
  },
  trackMessageSubListEnter: {
    event: "message_sub_list_enter",
    dedupe: true,
    flush: "none",
    params: (messageCount: number, messageType: string) => ({
      ..._messageBase({ msgType: messageType }),
      message_count: messageCount,
    }),
  },
  trackMessageSubListCategoryClick: {
    event: "message_sub_list_category_click",
    dedupe: true,
    flush: "none",
    // The narrower kind comes first in the arguments: ("y", "x") gives msg_type "x" and
    // msg_sub_type "y". Both are strings, so the compiler does not notice a swap.
    params: (subType: string, messageType: string) => _messageBase({ msgType: messageType, msgSubType: subType }),
  },
  trackMessageListItemClick: {
    event: "message_list_item_click",
    dedupe: true,
    flush: "none",
    // Here the click is described by its kind, read state and jump type, with no id of the item
    // clicked. Unlike trackMessageCenterListItemClick, which shares the event name, it has dedupe
    // on.
    params: (unread: boolean, jumpType: string, messageType: string) => ({
      ..._messageBase({ msgType: messageType }),
      is_unread: yesNo(unread),
      jump_type: jumpType,
    }),
  },
  trackMessageNotifyClick: {
    event: "message_notify_click",
    dedupe: true,
    flush: "none",
    params: (notifyType: string) => ({ ..._messageBase(), notify_type: notifyType }),
  },
  trackMessageSystemEnter: {
    event: "message_system_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageSystemDetailClick: {
    event: "message_system_detail_click",
    dedupe: false,
    flush: "none",
    // Only the id is trimmed; the title goes out as it is shown to the builder. A blank id does
    // not stop the event, in contrast to the entries that return null for one.
    params: (noticeId: string, title: string) => ({
      ..._messageBase(),
      notify_id: trimText(noticeId),
      notify_title: title,
    }),
  },
  trackMessageActivityEnter: {
    event: "message_activity_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageActivityDetailClick: {
    event: "message_activity_detail_click",
    dedupe: false,
    flush: "none",
    params: (activityId: string, status: string) => ({
      ..._messageBase(),
      activity_id: activityId,
      activity_status: status,
    }),
  },
  trackMessageAnnounceEnter: {
    event: "message_announce_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageAnnounceDetailClick: {
    event: "message_announce_detail_click",
    dedupe: false,
    flush: "none",
    // The same form as the system notice click, with the trimmed id under announce_id instead of
    // notify_id.
    params: (announceId: string, title: string) => ({
      ..._messageBase(),
      announce_id: trimText(announceId),
      announce_title: title,
    }),
  },
  trackMessageOrderEnter: {
    event: "message_order_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageOrderViewClick: {
    event: "message_order_view_click",
    dedupe: false,
    flush: "none",
    params: (orderId: string, orderType: string) => ({ ..._messageBase(), order_id: orderId, order_type: orderType }),
  },
  trackMessageOrderContactClick: {
    event: "message_order_contact_click",
    dedupe: false,
    flush: "none",
    // The order id and type match those of the order view click, so both actions on one order can
    // be lined up. Only the user id is trimmed.
    params: (orderId: string, orderType: string, userId: string) => ({
      ..._messageBase(),
      order_id: orderId,
      order_type: orderType,
      target_user_id: trimText(userId),
    }),
  },
  trackMessageOrderSortSelect: {
    event: "message_order_sort_select",
    dedupe: false,
    flush: "none",
    params: (sortType: string) => ({ ..._messageBase(), sort_type: sortType }),
  },
  trackMessageOrderFilterClick: {
    event: "message_order_filter_click",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageOrderFilterSelect: {
    event: "message_order_filter_select",
    dedupe: false,
    flush: "none",
    // filter_status is fixed at 1, so the entry describes a filter being chosen and has no form
    // for one being taken off.
    params: (filterType: string) => ({ ..._messageBase(), filter_type: filterType, filter_status: 1 }),
  },
  trackMessageInteractEnter: {
    event: "message_interact_enter",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageInteractSubtabClick: {
    event: "message_interact_subtab_click",
    dedupe: false,
    flush: "none",
    params: (subtabName: string) => ({ ..._messageBase(), subtab_name: subtabName }),
  },
  trackMessageInteractItemClick: {
    event: "message_interact_item_click",
    dedupe: false,
    flush: "none",
    // The argument order differs from the order of the keys: the feed id comes first, then the
    // interaction type, then the user. All three are strings, so check the order at each call.
    params: (feedId: string, interactType: string, userId: string) => ({
      ..._messageBase(),
      interact_type: interactType,
      target_user_id: userId,
      feed_id: feedId,
    }),
  },
  trackMessageInteractAvatarClick: {
    event: "message_interact_avatar_click",
    dedupe: false,
    flush: "none",
    params: (userId: string) => ({ ..._messageBase(), target_user_id: userId }),
  },
  trackMessageInteractCommentReply: {
    event: "message_interact_comment_reply",
    dedupe: false,
    flush: "none",
    params: (commentId: string, feedId: string, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      comment_id: commentId,
      feed_id: feedId,
    }),
  },
  trackMessageInteractCommentLike: {
    event: "message_interact_comment_like",
    dedupe: true,
    flush: "none",
    // The like state may arrive as a boolean or as a number. Only true and 1 count as liked; 0,
    // false and any other number such as 2 become the "no" value. The comparison turns both forms
    // into a boolean before yesNo sees them.
    params: (commentId: string, liked: boolean | number, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      comment_id: commentId,
      like_status: yesNo(liked === true || liked === 1),
    }),
  },
  trackMessageInteractLongpress: {
    event: "message_interact_longpress",
    dedupe: false,
    flush: "none",
    // The notice id is trimmed in the same way as in the delete click and delete confirm entries,
    // so the three steps on one notice carry the same notify_id.
    params: (interactType: string, noticeId: string) => ({
      ..._messageBase(),
      interact_type: interactType,
      notify_id: trimText(noticeId),
    }),
  },
  trackMessageInteractDeleteClick: {
    event: "message_interact_delete_click",
    dedupe: false,
    flush: "none",
    params: (noticeId: string) => ({ ..._messageBase(), notify_id: trimText(noticeId) }),
  },
  trackMessageInteractDeleteConfirm: {
    event: "message_interact_delete_confirm",
    dedupe: false,
    flush: "none",
    params: (noticeId: string) => ({ ..._messageBase(), notify_id: trimText(noticeId) }),
  },
  trackMessageSettingNotifyClick: {
    event: "message_setting_notify_click",
    dedupe: false,
    flush: "none",
    params: () => _messageBase(),
  },
  trackMessageSettingNotifySwitch: {
    event: "message_setting_notify_switch",
    dedupe: false,
    flush: "none",
    // One entry serves each kind of notification; notify_type tells which switch was moved and
    // switch_status gives the state passed in, "open" for true.
    params: (notifyType: string, on: boolean) => ({
      ..._messageBase(),
      notify_type: notifyType,
      switch_status: _switchStatus(on),
    }),
  },
  trackMessageSettingIdCopy: {
    event: "message_setting_id_copy",
    dedupe: false,
    flush: "none",
    // The id is trimmed once and the trimmed text is both checked and sent, so spaces around it
    // never reach user_id. A blank id gives null and no event.
    params: (userId: string) => {
      const id = trimText(userId);
      return id === "" ? null : { ..._messageBase(), user_id: id };
    },
  },
  trackMessageSearchResultClick: {
    dedupe: false,
    flush: "now",
    // The event name depends on the argument, hence events in place of event and params. Only
    // "contact" selects the contact event; any other type, an empty one included, counts as a
    // record click, while search_type keeps the type as passed.
    events: (searchType: string, userId: string) => [
      {
        event: searchType === "contact" ? "message_search_contact_click" : "message_search_record_click",
        params: { ..._messageBase(), search_type: searchType, target_user_id: userId },
      },
    ],
  },
  trackMessageChatSendClick: {
    event: "message_chat_send_click",
    dedupe: false,
    flush: "now",
    // The length is optional and goes in unchanged, so a length of 0 stays 0 and is not mistaken
    // for a missing one. Message type is sent as message_type, a different key from the msg_type
    // of the base map.
    params: (peerId: string, messageType: string, messageLength?: number | null) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      message_type: messageType,
      msg_length: messageLength,
    }),
  },
  trackMessageChatSettingClick: {
    event: "message_chat_setting_click",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackMessageChatFollowClick: {
    event: "message_chat_follow_click",
    dedupe: true,
    flush: "none",
    params: (followed: boolean, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      relation_status: yesNo(followed),
    }),
  },
  trackImChatInfoEnter: {
    event: "im_chat_info_enter",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => _imChatBase(peerId),
  },
  trackImChatInfoProfileClick: {
    event: "im_chat_info_profile_click",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => _imChatBase(peerId),
  },
  trackMessageChatReportEnterClick: {
    event: "message_chat_report_enter_click",
    dedupe: true,
    flush: "none",
    // The peer is named by chat_user_id here, but by target_user_id in trackImChatInfoReportClick,
    // so the two report events need different keys when they are compared.
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackImChatInfoReportClick: {
    event: "im_chat_info_report_click",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => _imChatBase(peerId),
  },
  trackMessageChatClearRecordClick: {
    event: "message_chat_clear_record_click",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackImChatInfoClearHistory: {
    event: "im_chat_info_clear_history",
    dedupe: false,
    flush: "now",
    // Clearing the history is sent without dedupe and flushed at once, whereas the neighbouring
    // clear record click has dedupe on and no flush. The two entries are separate events and
    // neither replaces the other.
    params: (peerId: string) => _imChatBase(peerId),
  },
  trackMessageChatTopSwitch: {
    event: "message_chat_top_switch",
    dedupe: true,
    flush: "none",
    params: (on: boolean, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      switch_status: _switchStatus(on),
    }),
  },
  trackImChatInfoPin: {
    event: "im_chat_info_pin",
    dedupe: false,
    flush: "now",
    // The flag is first and the peer second. For (true, "u1") the params are user_type 0,
    // target_user_id "u1" and toggle_result "on"; trackMessageChatTopSwitch would say "open" under
    // switch_status for the same flag.
    params: (on: boolean, peerId: string) => ({ ..._imChatBase(peerId), toggle_result: _toggleResult(on) }),
  },
  trackMessageChatBlacklistSwitch: {
    event: "message_chat_blacklist_switch",
    dedupe: true,
    flush: "none",
    params: (on: boolean, userId: string) => ({
      ..._messageBase(),
      target_user_id: userId,
      switch_status: _switchStatus(on),
    }),
  },
  trackImChatInfoBlacklist: {
    event: "im_chat_info_blacklist",
    dedupe: false,
    flush: "now",
    params: (on: boolean, peerId: string) => ({ ..._imChatBase(peerId), toggle_result: _toggleResult(on) }),
  },
  trackMessageChatSearchInputClick: {
    event: "message_chat_search_input_click",
    dedupe: true,
    flush: "none",
    params: (peerId: string) => ({ ..._messageBase(), chat_user_id: peerId }),
  },
  trackImChatSearchSubmit: {
    event: "im_chat_search_submit",
    dedupe: true,
    flush: "none",
    // A search with a blank keyword gives null, so only real searches are recorded. The keyword is
    // sent trimmed, which makes "tea" and " tea " the same search in the data, but the peer id is
    // not checked.
    params: (keyword: string, peerId: string) => {
      const k = trimText(keyword);
      return k === "" ? null : { ..._imChatBase(peerId), keyword: k };
    },
  },
  trackImChatSearchLocate: {
    event: "im_chat_search_locate",
    dedupe: false,
    flush: "now",
    params: (peerId: string) => _imChatBase(peerId),
  },
  trackMessageReportReasonSelect: {
    event: "message_report_reason_select",
    dedupe: true,
    flush: "none",
    params: (peerId: string, reportType: string) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      report_type: reportType,
    }),
  },
  trackMessageReportDescInput: {
    event: "message_report_desc_input",
    dedupe: true,
    flush: "none",
    // A length of 0 or less gives null, so an empty description is not recorded as input. Only the
    // length leaves the form, never the text: ("u1", 12) adds desc_length 12.
    params: (peerId: string, length: number) =>
      length <= 0 ? null : { ..._messageBase(), chat_user_id: peerId, desc_length: length },
  },
  trackMessageReportMaterialUpload: {
    event: "message_report_material_upload",
    dedupe: true,
    flush: "none",
    // The media type is fixed as "image", so the count must cover images only; another kind of
    // material would be recorded under the wrong type.
    params: (peerId: string, count: number) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      media_type: "image",
      upload_count: count,
    }),
  },
  trackMessageReportSubmitClick: {
    event: "message_report_submit_click",
    dedupe: false,
    flush: "now",
    // Submit, success and fail are three separate events. Submit marks the attempt and one of the
    // other two its outcome, with chat_user_id and report_type in each so that they can be
    // matched.
    params: (peerId: string, hasMaterial: boolean, reportType: string) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      report_type: reportType,
      has_material: yesNo(hasMaterial),
    }),
  },
  trackMessageReportSuccess: {
    event: "message_report_success",
    dedupe: false,
    flush: "now",
    params: (peerId: string, hasMaterial: boolean, reportType: string) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      report_type: reportType,
      has_material: yesNo(hasMaterial),
    }),
  },
  trackMessageReportFail: {
    event: "message_report_fail",
    dedupe: false,
    flush: "now",
    // The error text takes the middle place, where the other two report events have the material
    // flag, and passes through textIfAny so that an empty text is not reported as a message.
    // has_material is absent here.
    params: (peerId: string, errorText: string, reportType: string) => ({
      ..._messageBase(),
      chat_user_id: peerId,
      report_type: reportType,
      error_msg: textIfAny(errorText),
    }),
  },
});
