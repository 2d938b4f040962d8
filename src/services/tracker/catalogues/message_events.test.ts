import { expect, test } from "vitest";
import { callRow, type RowCase, sends, sendsNothing } from "./catalogue_test_support";
import { MESSAGE_EVENTS } from "./message_events";

const cases: RowCase<typeof MESSAGE_EVENTS>[] = [
  {
    name: "tab entry is the bare base, de-dup off",
    op: "trackMessagePageEnter",
    args: [],
    want: sends("message_page_enter", { user_type: 0 }, "once"),
  },
  {
    name: "a sub type without a type",
    op: "trackMessageSubListCategoryClick",
    args: ["SYSTEM", ""],
    want: sends("message_sub_list_category_click", { user_type: 0, msg_sub_type: "SYSTEM" }, "dedupe"),
  },
  {
    name: "order notices name an empty sub type, which is left out",
    op: "trackMessageListEnter",
    args: [12, "PURCHASE", { msgSubType: "" }],
    want: sends("message_list_enter", { user_type: 0, msg_type: "PURCHASE", message_count: 12 }, "dedupe"),
  },
  {
    name: "system list with its sub type",
    op: "trackMessageListEnter",
    args: [3, "SYSTEM", { msgSubType: "AUDIT_NOTIFY" }],
    want: sends(
      "message_list_enter",
      { user_type: 0, msg_type: "SYSTEM", msg_sub_type: "AUDIT_NOTIFY", message_count: 3 },
      "dedupe",
    ),
  },
  {
    name: "conversation tap carries its kind",
    op: "trackMessageCenterListItemClick",
    args: ["c2c_42", "chat"],
    want: sends("message_list_item_click", { user_type: 0, msg_type: "chat", msg_id: "c2c_42" }, "once"),
  },
  {
    name: "notice tap sends its flag as 1/0",
    op: "trackMessageListItemClick",
    args: [true, "", "SYSTEM"],
    want: sends("message_list_item_click", { user_type: 0, msg_type: "SYSTEM", is_unread: 1, jump_type: "" }, "dedupe"),
  },
  {
    name: "read-all flushes",
    op: "trackMessageListReadAll",
    args: ["ALL"],
    want: sends("message_read_all_click", { user_type: 0, msg_type: "ALL", read_all_result: "success" }, "once", "now"),
  },
  {
    name: "unfollow of a recommended user",
    op: "trackMessageDiscoverFollowClick",
    args: [false, "u1"],
    want: sends("message_discover_follow_click", { user_type: 0, target_user_id: "u1", follow_status: 0 }, "once"),
  },
  { name: "greet of a blank id", op: "trackMessageDiscoverGreetClick", args: [" "], want: sendsNothing("once") },
  {
    name: "pin of a friends conversation",
    op: "trackMessageFriendPinSwitch",
    args: ["42", true],
    want: sends("message_friend_pin_switch", { user_type: 0, chat_user_id: "42", pin_status: 1 }, "once"),
  },
  {
    name: "system notice id trimmed",
    op: "trackMessageSystemDetailClick",
    args: [" n9 ", "审核通过"],
    want: sends("message_system_detail_click", { user_type: 0, notify_id: "n9", notify_title: "审核通过" }, "once"),
  },
  {
    name: "contact of an order notice trims the user id",
    op: "trackMessageOrderContactClick",
    args: ["o1", "custom", " u5 "],
    want: sends(
      "message_order_contact_click",
      { user_type: 0, order_id: "o1", order_type: "custom", target_user_id: "u5" },
      "once",
    ),
  },
  {
    name: "comment like takes the caller's 1",
    op: "trackMessageInteractCommentLike",
    args: ["c1", 1, "u5"],
    want: sends(
      "message_interact_comment_like",
      { user_type: 0, target_user_id: "u5", comment_id: "c1", like_status: 1 },
      "dedupe",
    ),
  },
  {
    name: "comment un-like",
    op: "trackMessageInteractCommentLike",
    args: ["c1", false, "u5"],
    want: sends(
      "message_interact_comment_like",
      { user_type: 0, target_user_id: "u5", comment_id: "c1", like_status: 0 },
      "dedupe",
    ),
  },
  {
    name: "notification switch turned off",
    op: "trackMessageSettingNotifySwitch",
    args: ["comment_reply", false],
    want: sends(
      "message_setting_notify_switch",
      { user_type: 0, notify_type: "comment_reply", switch_status: "close" },
      "once",
    ),
  },
  { name: "copy of an empty own id", op: "trackMessageSettingIdCopy", args: ["  "], want: sendsNothing("once") },
  {
    name: "copy of the own id, trimmed",
    op: "trackMessageSettingIdCopy",
    args: [" 10086 "],
    want: sends("message_setting_id_copy", { user_type: 0, user_id: "10086" }, "once"),
  },
  {
    name: "chat record hit",
    op: "trackMessageSearchResultClick",
    args: ["chat_record", "42"],
    want: sends(
      "message_search_record_click",
      { user_type: 0, search_type: "chat_record", target_user_id: "42" },
      "once",
      "now",
    ),
  },
  {
    name: "contact hit",
    op: "trackMessageSearchResultClick",
    args: ["contact", "42"],
    want: sends(
      "message_search_contact_click",
      { user_type: 0, search_type: "contact", target_user_id: "42" },
      "once",
      "now",
    ),
  },
  {
    name: "a picture has no length",
    op: "trackMessageChatSendClick",
    args: ["42", "image", null],
    want: sends("message_chat_send_click", { user_type: 0, chat_user_id: "42", message_type: "image" }, "once", "now"),
  },
  {
    name: "a voice message sends its whole seconds",
    op: "trackMessageChatSendClick",
    args: ["42", "voice", 2],
    want: sends(
      "message_chat_send_click",
      { user_type: 0, chat_user_id: "42", message_type: "voice", msg_length: 2 },
      "once",
      "now",
    ),
  },
  {
    name: "follow in the chat header",
    op: "trackMessageChatFollowClick",
    args: [true, "42"],
    want: sends("message_chat_follow_click", { user_type: 0, target_user_id: "42", relation_status: 1 }, "dedupe"),
  },
  {
    name: "chat base keeps an empty peer",
    op: "trackImChatInfoEnter",
    args: [""],
    want: sends("im_chat_info_enter", { user_type: 0, target_user_id: "" }, "dedupe"),
  },
  {
    name: "pin: the message event says open",
    op: "trackMessageChatTopSwitch",
    args: [true, "42"],
    want: sends("message_chat_top_switch", { user_type: 0, target_user_id: "42", switch_status: "open" }, "dedupe"),
  },
  {
    name: "pin: the chat info event says on",
    op: "trackImChatInfoPin",
    args: [true, "42"],
    want: sends("im_chat_info_pin", { user_type: 0, target_user_id: "42", toggle_result: "on" }, "once", "now"),
  },
  {
    name: "blacklist removal",
    op: "trackImChatInfoBlacklist",
    args: [false, "42"],
    want: sends("im_chat_info_blacklist", { user_type: 0, target_user_id: "42", toggle_result: "off" }, "once", "now"),
  },
  { name: "blank chat search", op: "trackImChatSearchSubmit", args: [" ", "42"], want: sendsNothing("dedupe") },
  {
    name: "chat search trims its keyword",
    op: "trackImChatSearchSubmit",
    args: [" 你好 ", "42"],
    want: sends("im_chat_search_submit", { user_type: 0, target_user_id: "42", keyword: "你好" }, "dedupe"),
  },
  { name: "empty description", op: "trackMessageReportDescInput", args: ["42", 0], want: sendsNothing("dedupe") },
  {
    name: "description length",
    op: "trackMessageReportDescInput",
    args: ["42", 15],
    want: sends("message_report_desc_input", { user_type: 0, chat_user_id: "42", desc_length: 15 }, "dedupe"),
  },
  {
    name: "image attached",
    op: "trackMessageReportMaterialUpload",
    args: ["42", 2],
    want: sends(
      "message_report_material_upload",
      { user_type: 0, chat_user_id: "42", media_type: "image", upload_count: 2 },
      "dedupe",
    ),
  },
  {
    name: "report accepted with material",
    op: "trackMessageReportSuccess",
    args: ["42", true, "ad"],
    want: sends(
      "message_report_success",
      { user_type: 0, chat_user_id: "42", report_type: "ad", has_material: 1 },
      "once",
      "now",
    ),
  },
  {
    name: "report failure without a text",
    op: "trackMessageReportFail",
    args: ["42", "", "other"],
    want: sends("message_report_fail", { user_type: 0, chat_user_id: "42", report_type: "other" }, "once", "now"),
  },
  {
    name: "report failure with its text",
    op: "trackMessageReportFail",
    args: ["42", "网络异常", "porn"],
    want: sends(
      "message_report_fail",
      { user_type: 0, chat_user_id: "42", report_type: "porn", error_msg: "网络异常" },
      "once",
      "now",
    ),
  },
];

test.for(cases)("$op: $name", ({ op, args, want }) => {
  expect(callRow(MESSAGE_EVENTS[op], args)).toStrictEqual(want);
});
