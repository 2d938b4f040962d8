/*
 * Describes each island operation as a row of one table: what the event is called, how the
 * caller's arguments become parameters, whether repeats are dropped and when the queue is flushed.
 * Rows with a fixed name give event and params; rows that choose a name or send several events
 * give an events function instead. Null from params, or an empty list from events, means the call
 * sends nothing. Small helpers above the table supply the shared parameters of the member's,
 * buyer's and owner's side and convert fen to yuan. Two operations also consult the logged-in
 * user, and one of them keeps a stored marker.
 */
import { defineCatalogue, type RowContext, type TrackParams } from "../tracker_catalogue";
import { contentBase, successOrFail, textIfAny, yesNo } from "../tracker_params";

// Islands: the tab and list, creation, the detail and its sharing, search and ranking, a member's actions on
// posts, purchases inside an island, and the owner's actions and settings.

type Text = string | null | undefined;

/**
 * Stored on the device, with "_" and the user id appended when someone is signed in. Changing this
 * text would orphan the markers already written and send the event once more for each of those
 * users.
 */
const CREATE_INIT_MARKER_KEY = "KP_ISLAND_DAREN_CREATE_INIT_TRACKED";
/** Source pages an island-post image event keeps; any other one is the post detail. */
const IMAGE_SOURCES_KEPT = new Set(["mine_comment", "mine_collect", "island_list", "post_search"]);
/**
 * Maps a post type to the click event of its own. Lookup is exact, so "paid" finds its event while
 * "PAID" or "video" finds none and the tap goes unreported.
 */
const BROWSE_EVENTS: Readonly<Record<string, string>> = {
  announcement: "island_user_post_announcement_click",
  new: "island_user_post_new_click",
  paid: "island_user_post_paid_click",
  guest: "island_user_post_guest_click",
  pending: "island_user_post_pending_click",
  reject: "island_user_post_reject_click",
};
/** Island types whose joining is free; the collector calls those "chat" islands. */
const FREE_ISLAND_TYPES = new Set(["chat", "free", "FREE"]);

/**
 * Used for optional texts: an empty one yields no parameter, so a comment id of "" leaves
 * comment_id out instead of sending it blank.
 */
const _ne = textIfAny;
/**
 * A type guard, so the rows can use the value as a string afterwards. It does not trim: an id of
 * spaces still counts as present.
 */
const _nonEmpty = (value: Text): value is string => typeof value === "string" && value !== "";
/**
 * Null and undefined become "", so a single comparison with "" covers absent, empty and blank
 * text.
 */
const _trim = (value: Text): string => (value ?? "").trim();
/**
 * Owner switches are reported as words, unlike the flags built with yesNo, which are 1 or 0.
 */
const _switch = (on: boolean): "open" | "close" => (on ? "open" : "close");
const _result = successOrFail;
/** Fen as yuan, a real number (250 → 2.5). */
const yuan = (fen: number): number => fen / 100;

/**
 * "mine_collect" stays as it is, while "personal_profile", an empty text and null all become
 * "post_detail". The image rows therefore never send an empty source page.
 */
function _imageSource(sourcePage: Text): string {
  return _nonEmpty(sourcePage) && IMAGE_SOURCES_KEPT.has(sourcePage) ? sourcePage : "post_detail";
}

/** A member's purchase inside an island. */
function _buyBase(islandId: Text): Record<string, string | number | undefined> {
  // user_type 0 marks the member's side. Callers spread this first and add the item, the price and
  // the order number after it.
  return { island_id: _ne(islandId), user_type: 0, order_source: "inside_island" };
}

/** The owner's side of an island. */
function _ownerBase(islandId: Text): Record<string, string | number | undefined> {
  // user_type 1 marks the owner's side, the counterpart of the 0 in _buyBase.
  return { island_id: _ne(islandId), user_type: 1 };
}

/** A member's action on a post: where it happened, then the post. */
function _memberPost(sourcePage: Text, islandId: Text, postId: Text, authorId?: Text): TrackParams {
  // The nullish operator turns null into undefined but keeps an empty text. No user_type is set
  // here, because the rows differ: most add 0, the "more" sheet derives it, and the share copy and
  // image rows send none.
  return { source_page: sourcePage ?? undefined, ...contentBase(islandId, postId, authorId) };
}

/**
 * Differs from _memberPost in carrying no source page and in fixing user_type at 1, so the owner's
 * rows only add their own flag or price.
 */
function _ownerPost(islandId: Text, postId: Text): TrackParams {
  return { ...contentBase(islandId, postId), user_type: 1 };
}

/**
 * For u-1 the key ends in "_u-1"; with nobody signed in the bare prefix serves as a shared key.
 * Reading the user on each call lets a second account on the same device send its own event.
 */
function _createInitMarkerKey(app: RowContext): string {
  const userId = app.loggedInUserId();
  return userId === undefined ? CREATE_INIT_MARKER_KEY : `${CREATE_INIT_MARKER_KEY}_${userId}`;
}

/** A post purchase; nothing without an order number. */
function _buyPost(
  creatorId: Text,
  islandId: Text,
  payOrderId: Text,
  postId: Text,
  priceFen: number,
  sourcePage: Text,
  trimOrder: boolean,
): TrackParams | null {
  // Tests the trimmed text whichever form is sent later, so an order number of " " stops both
  // purchase events.
  if (_trim(payOrderId) === "") return null;
  // With trimOrder " O1 " is sent as "O1", otherwise with its spaces. The fallback to "" only
  // satisfies the type, since an absent order number has already returned null above.
  return {
    ..._buyBase(islandId),
    post_id: _ne(postId),
    creator_id: _ne(creatorId),
    post_price: yuan(priceFen),
    pay_order_id: trimOrder ? _trim(payOrderId) : (payOrderId ?? ""),
    source_page: _ne(sourcePage),
  };
}

/**
 * Pure mappings from server values to the collector's wording. For a VIP price the two cycle
 * methods work in sequence: normalise first, then pick the event from the result.
 */
export class TrackerEvents {
  /** The VIP price event of a (normalised) subscription cycle; a cycle it does not know counts as a year. */
  static islandDarenVipPriceFor(timeType: Text): string {
    // Trimmed and lower-cased once more, so the method also accepts a raw server value such as
    // "HALF_YEAR" and not only normalised text.
    switch (_trim(timeType).toLowerCase()) {
      case "permanent":
        return "island_daren_vip_permanent_price";
      // Two spellings lead to the same event: the server's with an underscore and the normalised
      // one without.
      case "half_year":
      case "halfyear":
        return "island_daren_vip_halfyear_price";
      case "quarter":
        return "island_daren_vip_quarter_price";
      case "month":
        return "island_daren_vip_month_price";
      // "year" has no case of its own and arrives here together with empty and unknown cycles.
      default:
        return "island_daren_vip_year_price";
    }
  }

  /** The server's subscription cycle as the collector writes it ("HALF_YEAR" → "halfyear"). */
  static normalizeDarenVipTimeType(text: Text): string {
    // Upper-casing first makes the comparisons independent of case, so text that is already
    // normalised, such as "halfyear", passes through unchanged.
    const upper = (text ?? "").toUpperCase();
    if (upper === "PERMANENT") return "permanent";
    if (upper === "YEAR") return "year";
    if (upper === "HALF_YEAR" || upper === "HALFYEAR") return "halfyear";
    if (upper === "QUARTER") return "quarter";
    if (upper === "MONTH") return "month";
    // An unknown cycle is kept in lower case, so "WEEK" is reported as "week" even though its
    // event is the yearly one. Absent text becomes "".
    return (text ?? "").toLowerCase();
  }

  /** The role the create button reports: an approved creator is a "talent". */
  static islandListUserRole(status: Text): "talent" | "fan" {
    // An exact comparison: any other status, and an absent one, makes the user a "fan".
    return status === "APPROVED" ? "talent" : "fan";
  }
}

/**
 * The keys are the operation names callers use on the tracker, and arguments are passed by
 * position. Many neighbouring parameters share the type Text, so swapping an island id and a post
 * id compiles without complaint; a changed order has to be followed in the callers and in the test
 * cases. Parameters are also compared in order there, so moving a spread or a key changes the
 * expected result.
 */
export const ISLAND_EVENTS = defineCatalogue({
  // --- tab, list and creation ---
  trackIslandListEnter: {
    event: "island_list_enter",
    dedupe: true,
    flush: "none",
    params: (sourcePage: Text) => ({ source_page: sourcePage }),
  },
  trackIslandListItemClick: {
    event: "island_list_item_click",
    dedupe: true,
    flush: "none",
    // Without an island id the tap is dropped altogether. A member count of 0 is a real value and
    // is sent.
    params: (islandId: Text, memberCount: number, islandName: Text, tabSource: string) =>
      _nonEmpty(islandId)
        ? { island_id: islandId, island_name: islandName, island_member_count: memberCount, tab_source: tabSource }
        : null,
  },
  trackIslandListSearchClick: {
    event: "island_list_search_click",
    dedupe: true,
    flush: "none",
    params: () => ({ source_tab: "island_list" }),
  },
  trackIslandTabAllClick: {
    event: "island_tab_all_click",
    dedupe: true,
    flush: "none",
    // The index is the tab's fixed position: 0 here, 1 for the islands created and 2 for those
    // joined. The update tab reports a refresh type and no index.
    params: () => ({ tab_name: "all", tab_index: 0 }),
  },
  trackIslandTabUpdateClick: {
    event: "island_tab_update_click",
    dedupe: true,
    flush: "none",
    params: () => ({ refresh_type: "tab_switch" }),
  },
  trackIslandTabMyCreateClick: {
    event: "island_tab_my_create_click",
    dedupe: true,
    flush: "none",
    params: () => ({ tab_name: "my_create", tab_index: 1 }),
  },
  trackIslandTabMyJoinClick: {
    event: "island_tab_my_join_click",
    dedupe: true,
    flush: "none",
    params: () => ({ tab_name: "my_join", tab_index: 2 }),
  },
  trackIslandCreateBtnClick: {
    event: "island_create_btn_click",
    dedupe: true,
    flush: "none",
    params: (userRole: string) => ({ user_role: userRole }),
  },
  trackIslandDarenCreateInit: {
    event: "island_daren_create_init",
    dedupe: false,
    flush: "none",
    // Written as a method because it needs the row context as this, which an arrow function would
    // not receive. The comparison with true treats a marker that was never written as "not yet
    // sent". Island count and permission are constants, not looked up.
    params(this: RowContext) {
      return this.store.readBool(_createInitMarkerKey(this)) === true
        ? null
        : { user_id: this.loggedInUserId(), user_type: 1, island_count: 1, permission_verify: 1 };
    },
    // Marked only once the event reached the SDK, so a start with analytics still off does not lose it.
    afterSend(this: RowContext) {
      // The send does not wait for the write, and a failed write is swallowed: tracking must not
      // raise an unhandled rejection. The price of a failure is that the event may go out again on
      // a later visit.
      void this.store.write(_createInitMarkerKey(this), true).catch(() => undefined);
    },
  },
  trackIslandCreateSuccess: {
    event: "island_create_success",
    dedupe: false,
    flush: "now",
    // The stored sign-in only decides whether to send; the id reported comes from the caller.
    // "chat", "free" and "FREE" are all reported as "chat", and any other type, an absent one
    // included, as "party".
    params(this: RowContext, createTalentId: Text, islandId: Text, islandType: Text) {
      return this.loggedInUserId() === undefined
        ? null
        : {
            island_id: islandId,
            island_type: _nonEmpty(islandType) && FREE_ISLAND_TYPES.has(islandType) ? "chat" : "party",
            create_talent_id: createTalentId,
          };
    },
  },
  trackIslandDarenCreateSuccess: {
    event: "island_daren_create_success",
    dedupe: false,
    flush: "nowThen100ms",
    // An absent amount leaves pay_amount out, while 0 is sent as 0. A paid island at 1990 fen
    // gives pay_amount 19.9 and is_free 0.
    params: (isFree: boolean, islandId: Text, payAmountFen?: number | null) => ({
      ..._ownerBase(islandId),
      pay_amount: payAmountFen === undefined || payAmountFen === null ? undefined : yuan(payAmountFen),
      is_free: yesNo(isFree),
    }),
  },

  // --- detail and sharing ---
  trackIslandDetailShow: {
    event: "island_detail_show",
    dedupe: true,
    flush: "none",
    // The island id is passed as given, whereas an empty creator or source page is left out, so a
    // view from an unknown page still counts.
    params: (creatorId: Text, islandId: Text, sourcePage: Text) => ({
      island_id: islandId,
      creator_id: _ne(creatorId),
      source_page: _ne(sourcePage),
    }),
  },
  trackIslandDetailShareClick: {
    event: "island_detail_share_click",
    dedupe: true,
    flush: "none",
    // The channel is a constant at the tap; the success row below takes it from its caller, for
    // example "copy_link".
    params: (contentId: Text, islandId: Text) => ({
      island_id: _ne(islandId),
      content_id: _ne(contentId),
      share_channel: "wechat",
    }),
  },
  trackIslandDetailShareSuccess: {
    event: "island_detail_share_success",
    dedupe: false,
    flush: "now",
    // Failures are reported too: the outcome becomes "success" or "fail" and does not decide
    // whether the event is sent.
    params: (contentId: Text, islandId: Text, shareChannel: string, succeeded: boolean) => ({
      island_id: _ne(islandId),
      content_id: _ne(contentId),
      share_channel: shareChannel,
      share_result: _result(succeeded),
    }),
  },
  trackIslandShareLinkCopy: {
    event: "island_share_link_copy",
    dedupe: false,
    flush: "now",
    // The user type comes from the caller, since members and owners share this operation; the two
    // poster rows below do the same.
    params: (islandId: Text, copied: boolean, userType: number) => ({
      island_id: _ne(islandId),
      user_type: userType,
      copy_result: _result(copied),
    }),
  },
  trackIslandDarenShareLinkCreate: {
    event: "island_daren_share_link_create",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => ({ island_id: _ne(islandId), user_type: 1, link_expire: "permanent" }),
  },
  trackIslandShareImageGenerate: {
    event: "island_share_image_generate",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, userType: number) => ({
      island_id: _ne(islandId),
      user_type: userType,
      image_style: "invite_poster",
    }),
  },
  trackIslandSharePosterCreate: {
    event: "island_share_poster_create",
    dedupe: false,
    flush: "now",
    params: (islandId: Text, userType: number) => ({
      island_id: _ne(islandId),
      user_type: userType,
      poster_size: "standard",
    }),
  },

  // --- search and hot ranking ---
  trackIslandRankShow: {
    event: "island_rank_show",
    dedupe: false,
    flush: "none",
    // An empty ranking counts as not shown: 10 islands send rank_total 10, none send nothing.
    params: (rankTotal: number) => (rankTotal > 0 ? { rank_type: "hot", rank_total: rankTotal } : null),
  },
  trackIslandRankItemClick: {
    event: "island_rank_item_click",
    dedupe: true,
    flush: "none",
    // The position is sent just as the caller counts it, with no shift between zero-based and
    // one-based.
    params: (rankIndex: number, islandId: Text) =>
      _nonEmpty(islandId) ? { rank_island_id: islandId, rank_type: "hot", rank_index: rankIndex } : null,
  },
  trackIslandSearchResultItemClick: {
    event: "island_search_result_item_click",
    dedupe: true,
    flush: "none",
    // Only the island id decides whether the tap is sent. The keyword is trimmed, so " 跑步 " is
    // reported as "跑步", but a blank one does not stop the event.
    params: (resultIndex: number, keyword: Text, islandId: Text) =>
      _nonEmpty(islandId)
        ? { search_keyword: _trim(keyword), target_island_id: islandId, result_index: resultIndex }
        : null,
  },
  trackIslandSearchSubmitClick: {
    event: "island_search_submit_click",
    dedupe: true,
    flush: "none",
    // Here the keyword itself is the gate: three spaces trim to nothing and no search is reported.
    params: (keyword: Text) =>
      _trim(keyword) === "" ? null : { search_keyword: _trim(keyword), search_source: "island_page" },
  },
  trackIslandSearchHistoryClearClick: {
    event: "island_search_history_clear_click",
    dedupe: true,
    flush: "none",
    params: (historyCount: number) => ({ history_count: historyCount }),
  },

  // --- a member's actions on island posts ---
  trackIslandUserPostCollect: {
    event: "island_user_post_collect",
    dedupe: false,
    flush: "now",
    // The flag carries the new state, 1 for collected and 0 for removed, so both directions are
    // sent under the same event name.
    params: (collected: boolean, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: 0,
      collect_status: yesNo(collected),
    }),
  },
  trackIslandUserPostLikeToggle: {
    event: "island_user_post_like_toggle",
    dedupe: false,
    flush: "now",
    // liked is the state after the tap: false is sent as like_status 0 and does not skip the
    // event.
    params: (islandId: Text, liked: boolean, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: 0,
      like_status: yesNo(liked),
    }),
  },
  trackIslandUserPostBlockSuccess: {
    event: "island_user_post_block_success",
    dedupe: false,
    flush: "now",
    // The one member action that passes the fourth argument of _memberPost, which puts the
    // author's id between the post and user_type.
    params: (authorId: Text, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId, authorId),
      user_type: 0,
      block_result: "success",
    }),
  },
  trackIslandUserPostShareCopy: {
    event: "island_user_post_share_copy",
    dedupe: false,
    flush: "now",
    // No user_type is added here, unlike the share tap that follows.
    params: (islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      share_channel: "copy_link",
      order_source: "inside_island",
    }),
  },
  trackIslandUserPostShareClick: {
    event: "island_user_post_share_click",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: 0,
      order_source: "inside_island",
    }),
  },
  trackIslandUserPostCommentClick: {
    event: "island_user_post_comment_click",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: 0,
    }),
  },
  trackIslandUserPostReplySubmit: {
    event: "island_user_post_reply_submit",
    dedupe: false,
    flush: "now",
    params: (commentId: Text, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      comment_id: _ne(commentId),
      user_type: 0,
    }),
  },
  trackIslandUserPostDeleteComment: {
    event: "island_user_post_delete_comment",
    dedupe: false,
    flush: "now",
    // A missing comment id does not stop the event: an argument of "" just leaves comment_id out.
    params: (commentId: Text, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      comment_id: _ne(commentId),
      user_type: 0,
    }),
  },
  trackIslandUserPostImgPreviewClick: {
    event: "island_user_post_img_preview_click",
    dedupe: true,
    flush: "none",
    // The source page goes through _imageSource first, so a preview opened from "personal_profile"
    // is reported as "post_detail". The index is sent as given.
    params: (imgId: Text, imgIndex: number, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(_imageSource(sourcePage), islandId, postId),
      img_id: _ne(imgId),
      img_index: imgIndex,
    }),
  },
  trackIslandUserPostImgSaveClick: {
    event: "island_user_post_img_save_click",
    dedupe: false,
    flush: "now",
    // Follows the preview row, with the outcome added: saved false gives save_result "fail", and
    // an image without an id is still reported by its index.
    params: (imgId: Text, imgIndex: number, islandId: Text, postId: Text, saved: boolean, sourcePage: Text) => ({
      ..._memberPost(_imageSource(sourcePage), islandId, postId),
      img_id: _ne(imgId),
      img_index: imgIndex,
      save_result: _result(saved),
    }),
  },
  trackIslandUserPostReportContent: {
    event: "island_user_post_report_content",
    dedupe: false,
    flush: "now",
    params: (islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: 0,
    }),
  },
  trackIslandPostMoreClick: {
    event: "island_post_more_click",
    dedupe: true,
    flush: "none",
    // The only member-post row whose user_type varies: 1 when the sheet is opened on the owner's
    // side, 0 otherwise.
    params: (ownerSide: boolean, islandId: Text, postId: Text, sourcePage: Text) => ({
      ..._memberPost(sourcePage, islandId, postId),
      user_type: yesNo(ownerSide),
    }),
  },
  trackIslandUserPostBrowseClick: {
    dedupe: true,
    flush: "none",
    // Uses events because the event name depends on the post type. A "paid" post gives
    // island_user_post_paid_click with post_type "paid"; a type without an entry gives an empty
    // list.
    events: (islandId: Text, postId: Text, postType: Text) => {
      const event = _nonEmpty(postType) ? BROWSE_EVENTS[postType] : undefined;
      return event === undefined ? [] : [{ event, params: { ...contentBase(islandId, postId), post_type: postType } }];
    },
  },

  // --- island report ---
  trackIslandUserReportSubmit: {
    event: "island_user_report_submit",
    dedupe: false,
    flush: "now",
    // Ids are passed on without _ne. When the island itself is reported, the content id and the
    // island id are the same.
    params: (contentId: Text, islandId: Text, reportReason: Text, reportType: string) => ({
      island_id: islandId,
      user_type: 0,
      content_id: contentId,
      report_type: reportType,
      report_reason: reportReason,
    }),
  },

  // --- purchases inside an island ---
  trackIslandUserBuyPostPayShow: {
    event: "island_user_buy_post_pay_show",
    dedupe: true,
    flush: "none",
    // Built apart from _buyPost because no order number exists while the sheet is only being
    // shown, and that helper would return null. A price of 250 fen is sent as 2.5.
    params: (creatorId: Text, islandId: Text, postId: Text, priceFen: number, sourcePage: Text) => ({
      ..._buyBase(islandId),
      post_id: _ne(postId),
      creator_id: _ne(creatorId),
      post_price: yuan(priceFen),
      source_page: _ne(sourcePage),
    }),
  },
  trackIslandUserBuyPost: {
    event: "island_user_buy_post",
    dedupe: true,
    flush: "none",
    // Differs from the success row in three ways: the order number is trimmed, de-dup is on and no
    // flush is requested.
    params: (creatorId: Text, islandId: Text, payOrderId: Text, postId: Text, priceFen: number, sourcePage: Text) =>
      _buyPost(creatorId, islandId, payOrderId, postId, priceFen, sourcePage, true),
  },
  trackIslandUserBuyPostSuccess: {
    event: "island_user_buy_post_success",
    dedupe: false,
    flush: "now",
    // Keeps the order number exactly as received, spaces included, though a blank one still sends
    // nothing.
    params: (creatorId: Text, islandId: Text, payOrderId: Text, postId: Text, priceFen: number, sourcePage: Text) =>
      _buyPost(creatorId, islandId, payOrderId, postId, priceFen, sourcePage, false),
  },
  trackIslandUserBuyVip: {
    event: "island_user_buy_vip",
    dedupe: true,
    flush: "none",
    // The cycle is sent in the server's spelling, "HALF_YEAR", and is not normalised as in the
    // owner's price event. 1000 fen becomes pay_amount 10.
    params: (giveWechat: boolean, islandId: Text, payAmountFen: number, payOrderId: Text, vipTimeType: Text) =>
      _trim(payOrderId) === ""
        ? null
        : {
            ..._buyBase(islandId),
            vip_time_type: vipTimeType,
            pay_amount: yuan(payAmountFen),
            give_wechat: yesNo(giveWechat),
            pay_order_id: _trim(payOrderId),
          },
  },
  trackIslandUserBuyGuest: {
    event: "island_user_buy_guest",
    dedupe: true,
    flush: "none",
    // The order number is required, as in the neighbouring purchase rows: a blank one returns
    // null, otherwise the trimmed text is sent.
    params: (islandId: Text, payAmountFen: number, payOrderId: Text) =>
      _trim(payOrderId) === ""
        ? null
        : { ..._buyBase(islandId), pay_amount: yuan(payAmountFen), pay_order_id: _trim(payOrderId) },
  },
  trackIslandUserBuyWechat: {
    event: "island_user_buy_wechat",
    dedupe: true,
    flush: "none",
    // The view limit is a constant. Its price has a key of its own, so 1288 fen appears as
    // wechat_price 12.88 and not as pay_amount.
    params: (islandId: Text, payOrderId: Text, wechatPriceFen: number) =>
      _trim(payOrderId) === ""
        ? null
        : {
            ..._buyBase(islandId),
            wechat_price: yuan(wechatPriceFen),
            view_limit: 1,
            pay_order_id: _trim(payOrderId),
          },
  },
  trackIslandUserBuyCustom: {
    event: "island_user_buy_custom",
    dedupe: true,
    flush: "none",
    // An empty service type is left out, while an empty order number cancels the event. 5000 fen
    // becomes custom_price 50.
    params: (customPriceFen: number, islandId: Text, payOrderId: Text, serviceType: Text) =>
      _trim(payOrderId) === ""
        ? null
        : {
            ..._buyBase(islandId),
            custom_price: yuan(customPriceFen),
            pay_order_id: _trim(payOrderId),
            service_type: _ne(serviceType),
          },
  },
  trackIslandUserBuylistSearchClick: {
    event: "island_user_buylist_search_click",
    dedupe: true,
    flush: "none",
    // A blank keyword is still sent, unlike in the island search.
    params: (islandId: Text, keyword: Text) => ({ island_id: islandId, user_type: 0, search_keyword: _trim(keyword) }),
  },
  trackIslandUserBuylistSearchConfirm: {
    event: "island_user_buylist_search_confirm",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, resultCount: number) => ({
      island_id: islandId,
      user_type: 0,
      search_result_count: resultCount,
    }),
  },

  // --- the owner's actions on posts ---
  trackIslandDarenPostDeleteSuccess: {
    event: "island_daren_post_delete_success",
    dedupe: false,
    flush: "now",
    params: (islandId: Text, postId: Text) => _ownerPost(islandId, postId),
  },
  trackIslandDarenPostTopSuccess: {
    event: "island_daren_post_top_success",
    dedupe: false,
    flush: "now",
    // Both directions share this event: top_flag is 1 when the post was pinned and 0 when it was
    // unpinned.
    params: (islandId: Text, postId: Text, topped: boolean) => ({
      ..._ownerPost(islandId, postId),
      top_flag: yesNo(topped),
    }),
  },
  trackIslandDarenPostAnnounceSet: {
    event: "island_daren_post_announce_set",
    dedupe: false,
    flush: "now",
    params: (islandId: Text, postId: Text) => ({ ..._ownerPost(islandId, postId), announcement_flag: 1 }),
  },
  trackIslandDarenPostEditSave: {
    event: "island_daren_post_edit_save",
    dedupe: false,
    flush: "now",
    // The price arrives in yuan, as its parameter name says, and must not go through yuan(): 9.9
    // would turn into 0.099.
    params: (islandId: Text, postId: Text, postPriceYuan: number) => ({
      ..._ownerPost(islandId, postId),
      post_price: postPriceYuan,
    }),
  },

  // --- the owner's settings and management ---
  trackIslandDarenCreateAvatarClick: {
    event: "island_daren_create_avatar_click",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => ({ ..._ownerBase(islandId), avatar_type: "island" }),
  },
  trackIslandDarenCreateSettingClick: {
    event: "island_daren_create_setting_click",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => _ownerBase(islandId),
  },
  trackIslandDarenCreateSearchClick: {
    event: "island_daren_create_search_click",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => ({ ..._ownerBase(islandId), search_type: "post" }),
  },
  trackIslandDarenVipPrice: {
    dedupe: true,
    flush: "none",
    // The event name depends on the cycle, hence events. A price of 6800 fen for "HALF_YEAR" gives
    // the half-year event with vip_time_type "halfyear" and vip_price 68.
    events: (giveWechat: boolean, islandId: Text, vipPriceFen: number, vipTimeType: Text) => {
      // Normalised once and used for both the parameter and the event name, so the two start from
      // the same text.
      const timeType = TrackerEvents.normalizeDarenVipTimeType(vipTimeType);
      const params = {
        ..._ownerBase(islandId),
        vip_time_type: timeType,
        vip_price: yuan(vipPriceFen),
        give_wechat: yesNo(giveWechat),
      };
      return [{ event: TrackerEvents.islandDarenVipPriceFor(timeType), params }];
    },
  },
  trackIslandDarenGuestPriceSet: {
    event: "island_daren_guest_price_set",
    dedupe: true,
    flush: "none",
    // The price comes before the island id here, while the contact price below takes them the
    // other way round.
    params: (guestPriceFen: number, islandId: Text) => ({ ..._ownerBase(islandId), guest_price: yuan(guestPriceFen) }),
  },
  trackIslandDarenWechatPriceSet: {
    event: "island_daren_wechat_price_set",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, wechatPriceFen: number) => ({
      ..._ownerBase(islandId),
      wechat_price: yuan(wechatPriceFen),
    }),
  },
  trackIslandDarenSwitchWechat: {
    event: "island_daren_switch_wechat",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, on: boolean) => ({ ..._ownerBase(islandId), switch_status: _switch(on) }),
  },
  trackIslandDarenSwitchCustom: {
    event: "island_daren_switch_custom",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, on: boolean) => ({ ..._ownerBase(islandId), switch_status: _switch(on) }),
  },
  trackIslandDarenSwitchVip: {
    event: "island_daren_switch_vip",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, on: boolean) => ({ ..._ownerBase(islandId), switch_status: _switch(on) }),
  },
  trackIslandDarenSwitchGuest: {
    event: "island_daren_switch_guest",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, on: boolean) => ({ ..._ownerBase(islandId), switch_status: _switch(on) }),
  },
  trackIslandDarenCustomPriceSetBatch: {
    dedupe: false,
    flush: "after100ms",
    // Turns one save into one event per setting. The shared mode flushes after the batch, so nine
    // settings lead to a single flush.
    events: (islandId: Text, paramsList: readonly TrackParams[]) => {
      // Trimmed once for the check and for sending: " i1 " is reported as "i1", and a blank id
      // cancels the whole batch.
      const island = _trim(islandId);
      if (island === "") return [];
      // An empty map would only produce the base parameters, so it is dropped. The map is spread
      // last and wins over the base: { user_type: 9 } replaces the 1. Three maps with one empty
      // give two events, in the caller's order.
      return paramsList
        .filter((params) => Object.keys(params).length > 0)
        .map((params) => ({
          event: "island_daren_custom_price_set",
          params: { island_id: island, user_type: 1, ...params },
        }));
    },
  },
  trackIslandDarenPayConfigSave: {
    event: "island_daren_pay_config_save",
    dedupe: false,
    flush: "nowThen100ms",
    // The summary is spread last, so its keys override the base. Prices in it are sent unchanged
    // and therefore have to be in yuan already.
    params: (summary: TrackParams, islandId: Text) => ({ ..._ownerBase(islandId), ...summary }),
  },
  trackIslandDarenInfoPosterImgSort: {
    event: "island_daren_info_poster_img_sort",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => _ownerBase(islandId),
  },
  trackIslandDarenInfoPosterImgDel: {
    event: "island_daren_info_poster_img_del",
    dedupe: true,
    flush: "none",
    params: (delImgIndex: number, islandId: Text) => ({ ..._ownerBase(islandId), del_img_index: delImgIndex }),
  },
  trackIslandDarenInfoPosterImgAdd: {
    event: "island_daren_info_poster_img_add",
    dedupe: true,
    flush: "none",
    // The count covers the images of one upload, sent as a single event. media_type tells the
    // poster, video, background and cover rows apart.
    params: (uploadCount: number, islandId: Text) => ({
      ..._ownerBase(islandId),
      media_type: "poster_img",
      upload_count: uploadCount,
    }),
  },
  trackIslandDarenInfoPosterVideoAdd: {
    event: "island_daren_info_poster_video_add",
    dedupe: true,
    flush: "none",
    // The duration is passed through without conversion, so its unit is whatever the caller uses.
    params: (islandId: Text, videoDuration: number) => ({
      ..._ownerBase(islandId),
      media_type: "video",
      video_duration: videoDuration,
    }),
  },
  trackIslandDarenInfoBgUpload: {
    event: "island_daren_info_bg_upload",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => ({ ..._ownerBase(islandId), media_type: "background" }),
  },
  trackIslandDarenInfoCoverUpload: {
    event: "island_daren_info_cover_upload",
    dedupe: true,
    flush: "none",
    params: (imgSize: number, islandId: Text) => ({ ..._ownerBase(islandId), media_type: "cover", img_size: imgSize }),
  },
  trackIslandDarenGuestApplyManage: {
    event: "island_daren_guest_apply_manage",
    dedupe: true,
    flush: "none",
    // Takes the count first and the island id second, the reverse of the VIP row below.
    params: (guestApplyCount: number, islandId: Text) => ({
      ..._ownerBase(islandId),
      guest_apply_count: guestApplyCount,
    }),
  },
  trackIslandDarenVipApplyManage: {
    event: "island_daren_vip_apply_manage",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, vipApplyCount: number) => ({ ..._ownerBase(islandId), vip_apply_count: vipApplyCount }),
  },
  trackIslandDarenGuestMemberManage: {
    event: "island_daren_guest_member_manage",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, validGuestCount: number) => ({
      ..._ownerBase(islandId),
      valid_guest_count: validGuestCount,
    }),
  },
  trackIslandDarenGuestPaySetting: {
    event: "island_daren_guest_pay_setting",
    dedupe: true,
    flush: "none",
    // Only the island and the owner's side are reported, with no price or switch state; the VIP
    // pay setting does the same.
    params: (islandId: Text) => _ownerBase(islandId),
  },
  trackIslandDarenVipMemberManage: {
    event: "island_daren_vip_member_manage",
    dedupe: true,
    flush: "none",
    params: (islandId: Text, vipUserCount: number) => ({ ..._ownerBase(islandId), vip_user_count: vipUserCount }),
  },
  trackIslandDarenVipPaySetting: {
    event: "island_daren_vip_pay_setting",
    dedupe: true,
    flush: "none",
    params: (islandId: Text) => _ownerBase(islandId),
  },
});
