/** Analytics events of the "mine" page and its sub-pages, apart from the wallet, the partners and the orders. */
import { trimText } from "../../../core/json/json_readers";
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { maskPhone, successOrFail, textIfAny, yesNo } from "../tracker_params";

/**
 * Events of the user's own reports start from this map. Calls without an id, such as the list and
 * tab events, leave report_id out, and user_type stays 0 either way.
 */
function _mineReportBase(named: { reportId?: string } = {}): TrackParams {
  return { user_type: 0, report_id: textIfAny(named.reportId) };
}

// The island owner audits refunds, so these events come from the creator's side.
function _mineRefundAuditBase(named: { refundOrderId?: string } = {}): TrackParams {
  // Same form as _mineReportBase but with user_type 1 and the refund's id. Taking the wrong base
  // would file the event under the other side, so keep the refund audit entries on this one.
  return { user_type: 1, refund_order_id: textIfAny(named.refundOrderId) };
}

/**
 * The keys must stay in upper case, because _reportStatus raises its input before the lookup; a
 * key in lower case would never match.
 */
const REPORT_STATUS_VALUES: Readonly<Record<string, string>> = {
  PENDING: "pending",
  REVOKE: "revoke",
  PROCESSED: "processed",
};

// Callers pass the report tab as the server names it or as already sent; both read the same.
function _reportStatus(tab: string): string {
  // Trimming and raising the case let "PENDING", "pending" and " Pending " share one key, so a
  // value that was already converted can safely pass through again.
  const key = trimText(tab).toUpperCase();
  // Without the check a tab that is not in the table would yield undefined despite the declared
  // string type. Instead "ARCHIVED" or an empty tab gives "unknown", and the event is still sent.
  return Object.hasOwn(REPORT_STATUS_VALUES, key) ? REPORT_STATUS_VALUES[key] : "unknown";
}

/**
 * Entries mostly send with dedupe on and no flush; those that record the outcome of an action,
 * such as a saved profile or a withdrawn report, tend to have dedupe off and flush at once. The
 * test table states both settings for the entries it covers, so a change here needs the matching
 * change there.
 */
export const MINE_EVENTS = defineCatalogue({
  trackMineMyIslandEnter: {
    event: "mine_my_island_enter",
    dedupe: true,
    flush: "none",
    // The id is masked before textIfAny looks at it, so the full id does not leave the app in this
    // event: "1234567890" is sent as "******7890". An empty id leaves the key out.
    params: (islandId: string) => ({ island_id: textIfAny(maskPhone(islandId)) }),
  },
  trackMineReportHomeClick: {
    event: "mine_report_home_click",
    dedupe: true,
    flush: "none",
    params: () => ({ ..._mineReportBase() }),
  },
  trackMineRealnameEnter: {
    event: "mine_realname_enter",
    dedupe: true,
    flush: "none",
    params: (verified: boolean) => ({ real_status: yesNo(verified) }),
  },
  trackMineRealnameSubmit: {
    event: "mine_realname_submit",
    dedupe: true,
    flush: "none",
    params: () => ({}),
  },
  trackMineRealnameSuccess: {
    event: "mine_realname_success",
    dedupe: false,
    flush: "now",
    params: () => ({}),
  },
  trackMineProfileEditClick: {
    event: "mine_profile_edit_click",
    dedupe: true,
    flush: "now",
    // This entry combines dedupe with an immediate flush, unlike the other entries that flush now,
    // which have dedupe off.
    params: () => ({ edit_type: "profile" }),
  },
  trackMineProfileEditSaveSubmit: {
    event: "mine_profile_edit_save_submit",
    dedupe: false,
    flush: "now",
    // No changed fields reads "none" rather than an empty text. The failure text counts only when
    // saving failed: ("", "", true) gives "none", "success" and an empty fail_reason, and a text
    // passed along with true is dropped. fail_reason itself is present in both cases.
    params: (changedFields: string, failureText: string, succeeded: boolean) => ({
      edit_fields: changedFields === "" ? "none" : changedFields,
      save_result: successOrFail(succeeded),
      fail_reason: succeeded ? "" : failureText,
    }),
  },
  trackMineFollowCancel: {
    event: "mine_follow_cancel_click",
    dedupe: false,
    flush: "now",
    // The flag tells whether the unfollow went through, so call this after the answer is known. A
    // missing id drops target_user_id but the result is still sent.
    params: (succeeded: boolean, userId: string) => ({
      target_user_id: textIfAny(userId),
      operate_result: successOrFail(succeeded),
    }),
  },
  trackMineFollowAvatarClick: {
    event: "mine_follow_avatar_click",
    dedupe: true,
    flush: "none",
    params: (userId: string, userType: number) => ({ target_user_id: textIfAny(userId), target_user_type: userType }),
  },
  trackMineFansPageEnter: {
    event: "mine_fans_page_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ fans_total: total }),
  },
  trackMineFansFollowBack: {
    event: "mine_fans_follow_back_click",
    dedupe: false,
    flush: "now",
    params: (followed: boolean, userId: string) => ({
      target_user_id: textIfAny(userId),
      follow_result: successOrFail(followed),
    }),
  },
  trackMineFansMutualFollow: {
    event: "mine_fans_mutual_follow_click",
    dedupe: false,
    flush: "now",
    // mutual_status is a constant 1, so the entry fits only the moment when both sides follow each
    // other; a one-sided follow back has its own entry with follow_result.
    params: (userId: string) => ({ target_user_id: textIfAny(userId), mutual_status: 1 }),
  },
  trackMineFansAvatarClick: {
    event: "mine_fans_avatar_click",
    dedupe: true,
    flush: "none",
    params: (userId: string) => ({ target_user_id: textIfAny(userId) }),
  },
  trackMineMyDynamicEnter: {
    event: "mine_my_dynamic_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ dynamic_total: total }),
  },
  trackMineDynamicCardClick: {
    event: "mine_dynamic_card_click",
    dedupe: true,
    flush: "none",
    // The post id is last because it may be absent. A call with just 0 sends author_user_type 0
    // and no dynamic_id, as 0 is a real type here and not a missing value.
    params: (authorUserType: number, postId?: string | null) => ({
      dynamic_id: textIfAny(postId),
      author_user_type: authorUserType,
    }),
  },
  trackMineDynamicMoreEditClick: {
    event: "mine_dynamic_more_edit_click",
    dedupe: true,
    flush: "none",
    params: (postId: string, contentType: string) => ({ dynamic_id: textIfAny(postId), old_content_type: contentType }),
  },
  trackMineDynamicMoreDeleteConfirm: {
    event: "mine_dynamic_more_delete_confirm",
    dedupe: true,
    flush: "none",
    params: (succeeded: boolean, postId: string) => ({
      dynamic_id: textIfAny(postId),
      delete_result: successOrFail(succeeded),
    }),
  },
  trackMineCollectHomeEnter: {
    event: "mine_collect_home_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ collect_total_num: total }),
  },
  trackMineCollectDynTab: {
    event: "mine_collect_dyn_tab",
    dedupe: true,
    flush: "none",
    params: () => ({ collect_type: "dynamic" }),
  },
  trackMineCollectPostTab: {
    event: "mine_collect_post_tab",
    dedupe: true,
    flush: "none",
    params: () => ({ collect_type: "post" }),
  },
  trackMineCollPostCardClick: {
    event: "mine_coll_post_card_click",
    dedupe: true,
    flush: "none",
    params: (postId?: string | null) => ({ post_id: textIfAny(postId) }),
  },
  trackMineMyCommentEnter: {
    event: "mine_my_comment_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ comment_total: total }),
  },
  trackMineCommentDynamicTab: {
    event: "mine_comment_dynamic_tab",
    dedupe: true,
    flush: "none",
    params: () => ({ comment_type: "dynamic" }),
  },
  trackMineCommentPostTab: {
    event: "mine_comment_post_tab",
    dedupe: true,
    flush: "none",
    params: () => ({ comment_type: "post" }),
  },
  trackMineCommentPostCardClick: {
    event: "mine_comment_post_card_click",
    dedupe: true,
    flush: "none",
    // Either id may be null or absent and drops out on its own: (null, "p1") sends only post_id
    // "p1". The comment comes first in the arguments, though the post is first in the map.
    params: (commentId?: string | null, postId?: string | null) => ({
      post_id: textIfAny(postId),
      comment_id: textIfAny(commentId),
    }),
  },
  trackMineCommentDynCardClick: {
    event: "mine_comment_dyn_card_click",
    dedupe: true,
    flush: "none",
    // Takes the same arguments as the island post entry, but the post's id goes under dynamic_id,
    // so the two cannot share one builder.
    params: (commentId?: string | null, postId?: string | null) => ({
      dynamic_id: textIfAny(postId),
      comment_id: textIfAny(commentId),
    }),
  },
  trackMineCouponPageEnter: {
    event: "mine_coupon_page_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ coupon_total: total }),
  },
  trackMineCouponTabClick: {
    dedupe: true,
    flush: "none",
    // Only "platform" selects the platform event and any other tab counts as the island tab.
    // coupon_tab keeps the tab as passed, so "other" is sent with the island event but still reads
    // "other".
    events: (tab: string) => [
      {
        event: tab === "platform" ? "mine_coupon_platform_tab_click" : "mine_coupon_island_tab_click",
        params: { coupon_tab: tab },
      },
    ],
  },
  trackMineCouponUseClick: {
    event: "mine_coupon_use_click",
    dedupe: true,
    flush: "none",
    // The coupon id is masked like the island id, "cp20240001" giving "******0001", and an empty
    // type is left out instead of being sent as empty text.
    params: (couponId: string, couponType: string) => ({
      coupon_id: textIfAny(maskPhone(couponId)),
      coupon_type: textIfAny(couponType),
    }),
  },
  trackMineReportPageEnter: {
    event: "mine_report_page_enter",
    dedupe: true,
    flush: "none",
    // The status goes through _reportStatus, so the page and tab events use the same words for the
    // same tab: ("PENDING", 4) gives report_status "pending" and report_total 4.
    params: (status: string, total: number) => ({
      ..._mineReportBase(),
      report_status: _reportStatus(status),
      report_total: total,
    }),
  },
  trackMineReportTabClick: {
    event: "mine_report_tab_click",
    dedupe: true,
    flush: "none",
    params: (status: string) => ({ ..._mineReportBase(), report_status: _reportStatus(status) }),
  },
  trackMineReportDetailClick: {
    event: "mine_report_detail_click",
    dedupe: true,
    flush: "none",
    // The content type comes first and the id second. The type is sent in the form the caller has
    // it, such as "POST", with no mapping like the one for the status.
    params: (contentType: string, reportId: string) => ({
      ..._mineReportBase({ reportId }),
      report_content_type: textIfAny(contentType),
    }),
  },
  trackMineReportDetailEnter: {
    event: "mine_report_detail_enter",
    dedupe: true,
    flush: "none",
    params: (reportId: string) => ({ ..._mineReportBase({ reportId }) }),
  },
  trackMineReportUndoClick: {
    event: "mine_report_undo_click",
    dedupe: true,
    flush: "none",
    params: (reportId: string) => ({ ..._mineReportBase({ reportId }) }),
  },
  trackMineReportUndoSuccess: {
    event: "mine_report_undo_success",
    dedupe: false,
    flush: "now",
    // Here the id comes before the flag, the reverse of trackMineFollowCancel. The undo click
    // records the tap, and this event records whether the withdrawal worked.
    params: (reportId: string, succeeded: boolean) => ({
      ..._mineReportBase({ reportId }),
      undo_result: successOrFail(succeeded),
    }),
  },
  trackMineRefundHomeEnter: {
    event: "mine_refund_home_enter",
    dedupe: true,
    flush: "none",
    params: (count: number) => ({ ..._mineRefundAuditBase(), refund_audit_count: count }),
  },
  trackMineRefundTabClick: {
    dedupe: true,
    flush: "none",
    // One flag decides both the event name and audit_status, which keeps them in step: true gives
    // the wait tab with "pending", false the finish tab with "done".
    events: (pending: boolean) => [
      {
        event: pending ? "mine_refund_wait_tab" : "mine_refund_finish_tab",
        params: { ..._mineRefundAuditBase(), audit_status: pending ? "pending" : "done" },
      },
    ],
  },
  trackMineRefundWaitAudit: {
    event: "mine_refund_wait_audit",
    dedupe: true,
    flush: "none",
    params: (refundId: string) => ({ ..._mineRefundAuditBase({ refundOrderId: refundId }) }),
  },
  trackMineRefundFinishDetail: {
    event: "mine_refund_finish_detail",
    dedupe: true,
    flush: "none",
    params: (refundId: string) => ({ ..._mineRefundAuditBase({ refundOrderId: refundId }) }),
  },
  trackMineRefundAgreeCheck: {
    event: "mine_refund_agree_check",
    dedupe: true,
    flush: "none",
    // Choosing to agree adds agree 1, and choosing to refuse adds refuse 1 in its own event. These
    // are only choices on the form; the decision goes out through trackMineRefundAuditConfirm.
    params: (refundId: string) => ({ ..._mineRefundAuditBase({ refundOrderId: refundId }), agree: 1 }),
  },
  trackMineRefundRefuseCheck: {
    event: "mine_refund_refuse_check",
    dedupe: true,
    flush: "none",
    params: (refundId: string) => ({ ..._mineRefundAuditBase({ refundOrderId: refundId }), refuse: 1 }),
  },
  trackMineRefuseReasonInput: {
    event: "mine_refuse_reason_input",
    dedupe: true,
    flush: "none",
    // An empty reason gives null and sends nothing. Otherwise only the length is recorded, without
    // the refund's id: 6 gives user_type 1 and refuse_text_len 6.
    params: (length: number) => (length <= 0 ? null : { ..._mineRefundAuditBase(), refuse_text_len: length }),
  },
  trackMineRefundAuditConfirm: {
    event: "mine_refund_audit_confirm",
    dedupe: true,
    flush: "none",
    params: (agreed: boolean, refundId: string) => ({
      ..._mineRefundAuditBase({ refundOrderId: refundId }),
      audit_result: agreed ? "agree" : "refuse",
    }),
  },
  trackMineWechatWaitaddEnter: {
    event: "mine_wechat_waitadd_enter",
    dedupe: true,
    flush: "none",
    // Both arguments are numbers and the total comes first, so (9, 2) means 9 in total on page 2.
    // A swap would compile and simply record wrong figures.
    params: (total: number, pageNumber: number) => ({ page_num: pageNumber, daren_total: total }),
  },
  trackMineWechatAddedEnter: {
    event: "mine_wechat_added_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ unlock_count: total }),
  },
  trackMineWechatRefundEnter: {
    event: "mine_wechat_refund_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ refund_order_num: total }),
  },
  trackMineUnlockWaitEnter: {
    event: "mine_unlock_wait_enter",
    dedupe: true,
    flush: "none",
    params: () => ({ tab_type: "wait_add" }),
  },
  trackMineUnlockAddedEnter: {
    event: "mine_unlock_added_enter",
    dedupe: true,
    flush: "none",
    params: (total: number) => ({ unlock_total: total }),
  },
  trackMineUnlockRefundEnter: {
    event: "mine_unlock_refund_enter",
    dedupe: true,
    flush: "none",
    // The count is sent as refund_order_count here and as refund_order_num in
    // trackMineWechatRefundEnter, so the two refund tabs cannot share a builder without renaming a
    // key.
    params: (total: number) => ({ refund_order_count: total }),
  },
});
