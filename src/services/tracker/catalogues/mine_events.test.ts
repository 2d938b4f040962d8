/*
 * Checks what the entries of MINE_EVENTS send, with one table row for each case. A row names an
 * entry, gives the arguments in the order its builder takes them, and states the whole outcome:
 * event name, params, dedupe mode and flush. One loop at the end passes each row through callRow
 * and compares the result with the expected value built by sends or sendsNothing. The rows share
 * no state and need no order, so a new case is just another row.
 */
import { expect, test } from "vitest";
import { callRow, type RowCase, sends, sendsNothing } from "./catalogue_test_support";
import { MINE_EVENTS } from "./mine_events";

/**
 * The third argument of sends mirrors the dedupe setting, "dedupe" for true and "once" for false.
 * The fourth is given as "now" for entries that flush at once and is left out for those whose
 * flush is "none". Params are written out in full, so a key that should be left out is simply
 * missing from the expected map: an empty island id expects {}, while a user_type of 0 or a count
 * must be listed. Both masking rows use ids of ten characters, where the last four remain:
 * "1234567890" becomes "******7890" and "cp20240001" becomes "******0001". The type parameter ties
 * op to the catalogue.
 */
const cases: RowCase<typeof MINE_EVENTS>[] = [
  {
    name: "own island id masked",
    op: "trackMineMyIslandEnter",
    args: ["1234567890"],
    want: sends("mine_my_island_enter", { island_id: "******7890" }, "dedupe"),
  },
  {
    name: "no island id, the event alone",
    op: "trackMineMyIslandEnter",
    args: [""],
    want: sends("mine_my_island_enter", {}, "dedupe"),
  },
  {
    name: "report base without an id",
    op: "trackMineReportHomeClick",
    args: [],
    want: sends("mine_report_home_click", { user_type: 0 }, "dedupe"),
  },
  {
    name: "real-name flag as 1/0",
    op: "trackMineRealnameEnter",
    args: [false],
    want: sends("mine_realname_enter", { real_status: 0 }, "dedupe"),
  },
  {
    name: "verified, flushed at once",
    op: "trackMineRealnameSuccess",
    args: [],
    want: sends("mine_realname_success", {}, "once", "now"),
  },
  {
    name: "edit click: de-dup on and a flush",
    op: "trackMineProfileEditClick",
    args: [],
    want: sends("mine_profile_edit_click", { edit_type: "profile" }, "dedupe", "now"),
  },
  {
    name: "saving with nothing changed",
    op: "trackMineProfileEditSaveSubmit",
    args: ["", "", true],
    want: sends(
      "mine_profile_edit_save_submit",
      { edit_fields: "none", save_result: "success", fail_reason: "" },
      "once",
      "now",
    ),
  },
  {
    name: "saving failed",
    op: "trackMineProfileEditSaveSubmit",
    args: ["nickname,age", "昵称重复", false],
    want: sends(
      "mine_profile_edit_save_submit",
      { edit_fields: "nickname,age", save_result: "fail", fail_reason: "昵称重复" },
      "once",
      "now",
    ),
  },
  {
    name: "unfollow without an id",
    op: "trackMineFollowCancel",
    args: [true, ""],
    want: sends("mine_follow_cancel_click", { operate_result: "success" }, "once", "now"),
  },
  {
    name: "avatar of a creator",
    op: "trackMineFollowAvatarClick",
    args: ["u1", 1],
    want: sends("mine_follow_avatar_click", { target_user_id: "u1", target_user_type: 1 }, "dedupe"),
  },
  {
    name: "fan followed back",
    op: "trackMineFansMutualFollow",
    args: ["u1"],
    want: sends("mine_fans_mutual_follow_click", { target_user_id: "u1", mutual_status: 1 }, "once", "now"),
  },
  {
    name: "feed card without an id",
    op: "trackMineDynamicCardClick",
    args: [0],
    want: sends("mine_dynamic_card_click", { author_user_type: 0 }, "dedupe"),
  },
  {
    name: "delete of an own post failed",
    op: "trackMineDynamicMoreDeleteConfirm",
    args: [false, "d1"],
    want: sends("mine_dynamic_more_delete_confirm", { dynamic_id: "d1", delete_result: "fail" }, "dedupe"),
  },
  {
    name: "commented feed post",
    op: "trackMineCommentDynCardClick",
    args: ["c1", "d1"],
    want: sends("mine_comment_dyn_card_click", { dynamic_id: "d1", comment_id: "c1" }, "dedupe"),
  },
  {
    name: "commented island post without a comment id",
    op: "trackMineCommentPostCardClick",
    args: [null, "p1"],
    want: sends("mine_comment_post_card_click", { post_id: "p1" }, "dedupe"),
  },
  {
    name: "platform coupon tab",
    op: "trackMineCouponTabClick",
    args: ["platform"],
    want: sends("mine_coupon_platform_tab_click", { coupon_tab: "platform" }, "dedupe"),
  },
  {
    name: "any other coupon tab is the island tab",
    op: "trackMineCouponTabClick",
    args: ["other"],
    want: sends("mine_coupon_island_tab_click", { coupon_tab: "other" }, "dedupe"),
  },
  {
    name: "coupon id masked, empty type left out",
    op: "trackMineCouponUseClick",
    args: ["cp20240001", ""],
    want: sends("mine_coupon_use_click", { coupon_id: "******0001" }, "dedupe"),
  },
  {
    name: "report list of the pending tab",
    op: "trackMineReportPageEnter",
    args: ["PENDING", 4],
    want: sends("mine_report_page_enter", { user_type: 0, report_status: "pending", report_total: 4 }, "dedupe"),
  },
  {
    name: "an unknown report tab",
    op: "trackMineReportTabClick",
    args: ["ARCHIVED"],
    want: sends("mine_report_tab_click", { user_type: 0, report_status: "unknown" }, "dedupe"),
  },
  {
    name: "report tap with its id",
    op: "trackMineReportDetailClick",
    args: ["POST", "r7"],
    want: sends("mine_report_detail_click", { user_type: 0, report_id: "r7", report_content_type: "POST" }, "dedupe"),
  },
  {
    name: "withdrawal of a report failed",
    op: "trackMineReportUndoSuccess",
    args: ["r7", false],
    want: sends("mine_report_undo_success", { user_type: 0, report_id: "r7", undo_result: "fail" }, "once", "now"),
  },
  {
    name: "refund base without an id",
    op: "trackMineRefundHomeEnter",
    args: [3],
    want: sends("mine_refund_home_enter", { user_type: 1, refund_audit_count: 3 }, "dedupe"),
  },
  {
    name: "waiting refunds tab",
    op: "trackMineRefundTabClick",
    args: [true],
    want: sends("mine_refund_wait_tab", { user_type: 1, audit_status: "pending" }, "dedupe"),
  },
  {
    name: "audited refunds tab",
    op: "trackMineRefundTabClick",
    args: [false],
    want: sends("mine_refund_finish_tab", { user_type: 1, audit_status: "done" }, "dedupe"),
  },
  {
    name: "agreement chosen",
    op: "trackMineRefundAgreeCheck",
    args: ["rf1"],
    want: sends("mine_refund_agree_check", { user_type: 1, refund_order_id: "rf1", agree: 1 }, "dedupe"),
  },
  { name: "empty refusal reason", op: "trackMineRefuseReasonInput", args: [0], want: sendsNothing("dedupe") },
  {
    name: "refusal reason length",
    op: "trackMineRefuseReasonInput",
    args: [6],
    want: sends("mine_refuse_reason_input", { user_type: 1, refuse_text_len: 6 }, "dedupe"),
  },
  {
    name: "audit refused",
    op: "trackMineRefundAuditConfirm",
    args: [false, "rf1"],
    want: sends(
      "mine_refund_audit_confirm",
      { user_type: 1, refund_order_id: "rf1", audit_result: "refuse" },
      "dedupe",
    ),
  },
  {
    name: "purchased contacts, waiting tab",
    op: "trackMineWechatWaitaddEnter",
    args: [9, 2],
    want: sends("mine_wechat_waitadd_enter", { page_num: 2, daren_total: 9 }, "dedupe"),
  },
];

// The loop hands each row over as one object, and the title is filled from its op and name fields,
// so two rows for the same entry need different names to be told apart in the output.
// toStrictEqual is stricter than toEqual about keys that hold undefined, which matters here
// because many rows are about ids that should be left out. The entry is looked up by op, so
// renaming a key in the catalogue means renaming it in the rows as well.
test.for(cases)("$op: $name", ({ op, args, want }) => {
  expect(callRow(MINE_EVENTS[op], args)).toStrictEqual(want);
});
