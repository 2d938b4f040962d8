/*
 * Checks the island catalogue from the caller's side: a case names an operation, its arguments,
 * the events that should come out and the mode they go in. runCatalogueCase plays each case
 * against ISLAND_EVENTS with the fake SDK channel that beforeEach puts in sdk, and a further test
 * compares the case list with the table, so no row goes without a case. The remaining tests cover
 * what a single call cannot show: the stored marker of the creation form, the need for a signed-in
 * user, the flush after a batch and the mapping of price cycles. Each test begins with user u-1
 * stored.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { testApp, testKv } from "../../../test_support/test_app";
import { trackerOf } from "../../tracker_service";
import type { FakeAnalyticsChannel } from "../fake_analytics_channel";
import { TrackerPipelineState } from "../tracker_pipeline";
import { type CatalogueCase, freshTracker, runCatalogueCase } from "../tracker_test_support";
import { ISLAND_EVENTS, TrackerEvents } from "./island_events";

/**
 * De-dup off and no flush asked for. The hot ranking uses it, and so does the creation form's
 * event, whose repeats are stopped by its own stored marker instead of by the pipeline.
 */
const ONCE = { dedupe: false, flush: "none" } as const;
/**
 * The mode of taps and page views. A case compares the mode as a whole, so a row that loses its
 * de-dup or gains a flush fails here even when its event and parameters stay the same.
 */
const DEDUPE = { dedupe: true, flush: "none" } as const;
/**
 * De-dup off with an immediate flush, the mode of outcomes such as a like, a saved poster or a
 * completed purchase. The delayed flushes, "nowThen100ms" and "after100ms", are spelled out in the
 * few cases that have them.
 */
const NOW = { dedupe: false, flush: "now" } as const;
/**
 * What _ownerBase gives for island "i1", as key and value pairs. Owner cases spread it first
 * because expected parameters are lists, where position counts: the row's own keys come after
 * these two.
 */
const OWNER = [
  ["island_id", "i1"],
  ["user_type", 1],
] as const;
/**
 * What _buyBase gives for island "i1"; user_type 0 is the member's side, against 1 in OWNER.
 * Purchase cases spread it ahead of the item, the price and the order number.
 */
const BUY = [
  ["island_id", "i1"],
  ["user_type", 0],
  ["order_source", "inside_island"],
] as const;

/**
 * Reassigned for each test, so a test has to read it at the time of the assertion and not keep a
 * copy from an earlier tracker.
 */
let sdk: FakeAnalyticsChannel;

// Gives each test its own fake channel, so the records, calls and flush count it asserts on are
// those of its own events.
beforeEach(async () => {
  sdk = await freshTracker();
  // Rows that ask for the logged-in user depend on this id. Without it trackIslandCreateSuccess
  // would send nothing, and trackIslandDarenCreateInit would go out without its user_id.
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "u-1");
});

// Undoes what a test may have left behind, whether it passed or failed, since afterEach also runs
// after a failing test.
afterEach(() => {
  // Only the batch test installs fake timers, but the reset stands here so that a failed assertion
  // there cannot leave the clock frozen for the tests that follow.
  vi.useRealTimers();
  // Replaces the pipeline's state object in the container, so that what one test's events left in
  // it does not influence the next one.
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

/**
 * Builds the case of a row that sends the owner's base and nothing else, with de-dup on. The
 * default arguments fit a row whose only parameter is the island id, so a caller gives just the
 * operation and its event: ownerOnly("trackIslandDarenGuestPaySetting",
 * "island_daren_guest_pay_setting") expects island_id "i1" and user_type 1.
 */
const ownerOnly = (op: string, event: string, args: readonly unknown[] = ["i1"]): CatalogueCase => ({
  name: "owner base only",
  op,
  args,
  want: [[event, OWNER]],
  mode: DEDUPE,
});

/**
 * Arguments are positional and follow each row's own signature, which is not uniform: a guest
 * price comes before the island id, a contact price after it. In want, an empty list means the
 * call is skipped, and a parameter whose value is absent has no pair at all, as with comment_id
 * when the comment's id is "". Amounts go in as fen and are expected in yuan, 1990 as 19.9 and
 * 1288 as 12.88, except for the edited post price and the payment settings, which are given in
 * yuan and must come out unchanged.
 */
const CASES: CatalogueCase[] = [
  {
    name: "tab entered",
    op: "trackIslandListEnter",
    args: ["main_tab"],
    want: [["island_list_enter", [["source_page", "main_tab"]]]],
    mode: DEDUPE,
  },
  {
    name: "an island of the list",
    op: "trackIslandListItemClick",
    args: ["i1", 0, "晨跑俱乐部", "my_join"],
    want: [
      [
        "island_list_item_click",
        [
          ["island_id", "i1"],
          ["island_name", "晨跑俱乐部"],
          ["island_member_count", 0],
          ["tab_source", "my_join"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  { name: "no island id", op: "trackIslandListItemClick", args: ["", 3, "x", "all"], want: [], mode: DEDUPE },
  {
    name: "search entry",
    op: "trackIslandListSearchClick",
    args: [],
    want: [["island_list_search_click", [["source_tab", "island_list"]]]],
    mode: DEDUPE,
  },
  {
    name: "all",
    op: "trackIslandTabAllClick",
    args: [],
    want: [
      [
        "island_tab_all_click",
        [
          ["tab_name", "all"],
          ["tab_index", 0],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "updated",
    op: "trackIslandTabUpdateClick",
    args: [],
    want: [["island_tab_update_click", [["refresh_type", "tab_switch"]]]],
    mode: DEDUPE,
  },
  {
    name: "created",
    op: "trackIslandTabMyCreateClick",
    args: [],
    want: [
      [
        "island_tab_my_create_click",
        [
          ["tab_name", "my_create"],
          ["tab_index", 1],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "joined",
    op: "trackIslandTabMyJoinClick",
    args: [],
    want: [
      [
        "island_tab_my_join_click",
        [
          ["tab_name", "my_join"],
          ["tab_index", 2],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "create button",
    op: "trackIslandCreateBtnClick",
    args: ["talent"],
    want: [["island_create_btn_click", [["user_role", "talent"]]]],
    mode: DEDUPE,
  },
  {
    name: "creation form opened by a creator",
    op: "trackIslandDarenCreateInit",
    args: [],
    want: [
      [
        "island_daren_create_init",
        [
          ["user_id", "u-1"],
          ["user_type", 1],
          ["island_count", 1],
          ["permission_verify", 1],
        ],
      ],
    ],
    mode: ONCE,
  },
  {
    name: "a free island created",
    op: "trackIslandCreateSuccess",
    args: ["u-1", "i1", "chat"],
    want: [
      [
        "island_create_success",
        [
          ["island_id", "i1"],
          ["island_type", "chat"],
          ["create_talent_id", "u-1"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "a paid island created by the owner",
    op: "trackIslandDarenCreateSuccess",
    args: [false, "i1", 1990],
    want: [["island_daren_create_success", [...OWNER, ["pay_amount", 19.9], ["is_free", 0]]]],
    mode: { dedupe: false, flush: "nowThen100ms" },
  },
  {
    name: "detail shown",
    op: "trackIslandDetailShow",
    args: ["", "i1", "island_list"],
    want: [
      [
        "island_detail_show",
        [
          ["island_id", "i1"],
          ["source_page", "island_list"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "share tapped",
    op: "trackIslandDetailShareClick",
    args: ["i1", "i1"],
    want: [
      [
        "island_detail_share_click",
        [
          ["island_id", "i1"],
          ["content_id", "i1"],
          ["share_channel", "wechat"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "link copied for sharing",
    op: "trackIslandDetailShareSuccess",
    args: ["i1", "i1", "copy_link", true],
    want: [
      [
        "island_detail_share_success",
        [
          ["island_id", "i1"],
          ["content_id", "i1"],
          ["share_channel", "copy_link"],
          ["share_result", "success"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "link copy failed",
    op: "trackIslandShareLinkCopy",
    args: ["i1", false, 1],
    want: [
      [
        "island_share_link_copy",
        [
          ["island_id", "i1"],
          ["user_type", 1],
          ["copy_result", "fail"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "share link made",
    op: "trackIslandDarenShareLinkCreate",
    args: ["i1"],
    want: [["island_daren_share_link_create", [...OWNER, ["link_expire", "permanent"]]]],
    mode: DEDUPE,
  },
  {
    name: "poster made",
    op: "trackIslandShareImageGenerate",
    args: ["i1", 0],
    want: [
      [
        "island_share_image_generate",
        [
          ["island_id", "i1"],
          ["user_type", 0],
          ["image_style", "invite_poster"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "poster saved",
    op: "trackIslandSharePosterCreate",
    args: ["i1", 1],
    want: [["island_share_poster_create", [...OWNER, ["poster_size", "standard"]]]],
    mode: NOW,
  },
  {
    name: "hot ranking shown",
    op: "trackIslandRankShow",
    args: [10],
    want: [
      [
        "island_rank_show",
        [
          ["rank_type", "hot"],
          ["rank_total", 10],
        ],
      ],
    ],
    mode: ONCE,
  },
  { name: "empty ranking", op: "trackIslandRankShow", args: [0], want: [], mode: ONCE },
  {
    name: "ranked island tapped",
    op: "trackIslandRankItemClick",
    args: [3, "i1"],
    want: [
      [
        "island_rank_item_click",
        [
          ["rank_island_id", "i1"],
          ["rank_type", "hot"],
          ["rank_index", 3],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "search result tapped, keyword trimmed",
    op: "trackIslandSearchResultItemClick",
    args: [0, " 跑步 ", "i1"],
    want: [
      [
        "island_search_result_item_click",
        [
          ["search_keyword", "跑步"],
          ["target_island_id", "i1"],
          ["result_index", 0],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "search submitted",
    op: "trackIslandSearchSubmitClick",
    args: ["跑步"],
    want: [
      [
        "island_search_submit_click",
        [
          ["search_keyword", "跑步"],
          ["search_source", "island_page"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  { name: "a blank search", op: "trackIslandSearchSubmitClick", args: ["   "], want: [], mode: DEDUPE },
  {
    name: "history cleared",
    op: "trackIslandSearchHistoryClearClick",
    args: [4],
    want: [["island_search_history_clear_click", [["history_count", 4]]]],
    mode: DEDUPE,
  },
  {
    name: "post collected keeps its page",
    op: "trackIslandUserPostCollect",
    args: [true, "i1", "p1", "post_search"],
    want: [
      [
        "island_user_post_collect",
        [
          ["source_page", "post_search"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
          ["collect_status", 1],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "like removed",
    op: "trackIslandUserPostLikeToggle",
    args: ["i1", false, "p1", "island_list"],
    want: [
      [
        "island_user_post_like_toggle",
        [
          ["source_page", "island_list"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
          ["like_status", 0],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "post blocked, with its author",
    op: "trackIslandUserPostBlockSuccess",
    args: ["a1", "i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_block_success",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["author_id", "a1"],
          ["user_type", 0],
          ["block_result", "success"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "share link copied, no user type",
    op: "trackIslandUserPostShareCopy",
    args: ["i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_share_copy",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["share_channel", "copy_link"],
          ["order_source", "inside_island"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "share tapped",
    op: "trackIslandUserPostShareClick",
    args: ["i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_share_click",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
          ["order_source", "inside_island"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "comment input opened",
    op: "trackIslandUserPostCommentClick",
    args: ["i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_comment_click",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "reply sent",
    op: "trackIslandUserPostReplySubmit",
    args: ["c1", "i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_reply_submit",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["comment_id", "c1"],
          ["user_type", 0],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "comment deleted, id unknown",
    op: "trackIslandUserPostDeleteComment",
    args: ["", "i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_delete_comment",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "an image previewed from a page outside the list counts as the post detail",
    op: "trackIslandUserPostImgPreviewClick",
    args: ["img1", 2, "i1", "p1", "personal_profile"],
    want: [
      [
        "island_user_post_img_preview_click",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["img_id", "img1"],
          ["img_index", 2],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "an image saved from the collections",
    op: "trackIslandUserPostImgSaveClick",
    args: ["", 0, "i1", "p1", false, "mine_collect"],
    want: [
      [
        "island_user_post_img_save_click",
        [
          ["source_page", "mine_collect"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["img_index", 0],
          ["save_result", "fail"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "post reported",
    op: "trackIslandUserPostReportContent",
    args: ["i1", "p1", "post_detail"],
    want: [
      [
        "island_user_post_report_content",
        [
          ["source_page", "post_detail"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 0],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "more sheet on the owner's side",
    op: "trackIslandPostMoreClick",
    args: [true, "i1", "p1", "island_list"],
    want: [
      [
        "island_post_more_click",
        [
          ["source_page", "island_list"],
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 1],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a paid post opened",
    op: "trackIslandUserPostBrowseClick",
    args: ["i1", "p1", "paid"],
    want: [
      [
        "island_user_post_paid_click",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["post_type", "paid"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a post type outside the six",
    op: "trackIslandUserPostBrowseClick",
    args: ["i1", "p1", "video"],
    want: [],
    mode: DEDUPE,
  },
  {
    name: "island reported",
    op: "trackIslandUserReportSubmit",
    args: ["i1", "i1", "色情低俗", "island"],
    want: [
      [
        "island_user_report_submit",
        [
          ["island_id", "i1"],
          ["user_type", 0],
          ["content_id", "i1"],
          ["report_type", "island"],
          ["report_reason", "色情低俗"],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "pay sheet of a 250 fen post",
    op: "trackIslandUserBuyPostPayShow",
    args: ["a1", "i1", "p1", 250, ""],
    want: [["island_user_buy_post_pay_show", [...BUY, ["post_id", "p1"], ["creator_id", "a1"], ["post_price", 2.5]]]],
    mode: DEDUPE,
  },
  {
    name: "post bought, order trimmed",
    op: "trackIslandUserBuyPost",
    args: ["a1", "i1", " O1 ", "p1", 250, "post_detail"],
    want: [
      [
        "island_user_buy_post",
        [
          ...BUY,
          ["post_id", "p1"],
          ["creator_id", "a1"],
          ["post_price", 2.5],
          ["pay_order_id", "O1"],
          ["source_page", "post_detail"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a purchase without order",
    op: "trackIslandUserBuyPost",
    args: ["a1", "i1", " ", "p1", 250, ""],
    want: [],
    mode: DEDUPE,
  },
  {
    name: "purchase success, order as given",
    op: "trackIslandUserBuyPostSuccess",
    args: ["a1", "i1", " O1 ", "p1", 250, ""],
    want: [
      [
        "island_user_buy_post_success",
        [...BUY, ["post_id", "p1"], ["creator_id", "a1"], ["post_price", 2.5], ["pay_order_id", " O1 "]],
      ],
    ],
    mode: NOW,
  },
  {
    name: "a success without order",
    op: "trackIslandUserBuyPostSuccess",
    args: ["a1", "i1", "", "p1", 250, ""],
    want: [],
    mode: NOW,
  },
  {
    name: "VIP bought for 1000 fen",
    op: "trackIslandUserBuyVip",
    args: [true, "i1", 1000, "O2", "HALF_YEAR"],
    want: [
      [
        "island_user_buy_vip",
        [...BUY, ["vip_time_type", "HALF_YEAR"], ["pay_amount", 10], ["give_wechat", 1], ["pay_order_id", "O2"]],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "guest access bought",
    op: "trackIslandUserBuyGuest",
    args: ["i1", 600, "O3"],
    want: [["island_user_buy_guest", [...BUY, ["pay_amount", 6], ["pay_order_id", "O3"]]]],
    mode: DEDUPE,
  },
  {
    name: "owner's contact bought",
    op: "trackIslandUserBuyWechat",
    args: ["i1", "O4", 1288],
    want: [["island_user_buy_wechat", [...BUY, ["wechat_price", 12.88], ["view_limit", 1], ["pay_order_id", "O4"]]]],
    mode: DEDUPE,
  },
  {
    name: "custom order paid",
    op: "trackIslandUserBuyCustom",
    args: [5000, "i1", "O5", ""],
    want: [["island_user_buy_custom", [...BUY, ["custom_price", 50], ["pay_order_id", "O5"]]]],
    mode: DEDUPE,
  },
  {
    name: "buyer list searched",
    op: "trackIslandUserBuylistSearchClick",
    args: ["i1", " 小林 "],
    want: [
      [
        "island_user_buylist_search_click",
        [
          ["island_id", "i1"],
          ["user_type", 0],
          ["search_keyword", "小林"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "buyer list results",
    op: "trackIslandUserBuylistSearchConfirm",
    args: ["i1", 2],
    want: [
      [
        "island_user_buylist_search_confirm",
        [
          ["island_id", "i1"],
          ["user_type", 0],
          ["search_result_count", 2],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "post deleted by the owner",
    op: "trackIslandDarenPostDeleteSuccess",
    args: ["i1", "p1"],
    want: [
      [
        "island_daren_post_delete_success",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 1],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "post topped",
    op: "trackIslandDarenPostTopSuccess",
    args: ["i1", "p1", true],
    want: [
      [
        "island_daren_post_top_success",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 1],
          ["top_flag", 1],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "announcement set",
    op: "trackIslandDarenPostAnnounceSet",
    args: ["i1", "p1"],
    want: [
      [
        "island_daren_post_announce_set",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 1],
          ["announcement_flag", 1],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "price edited in yuan",
    op: "trackIslandDarenPostEditSave",
    args: ["i1", "p1", 9.9],
    want: [
      [
        "island_daren_post_edit_save",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["user_type", 1],
          ["post_price", 9.9],
        ],
      ],
    ],
    mode: NOW,
  },
  {
    name: "avatar",
    op: "trackIslandDarenCreateAvatarClick",
    args: ["i1"],
    want: [["island_daren_create_avatar_click", [...OWNER, ["avatar_type", "island"]]]],
    mode: DEDUPE,
  },
  ownerOnly("trackIslandDarenCreateSettingClick", "island_daren_create_setting_click"),
  {
    name: "owner's search",
    op: "trackIslandDarenCreateSearchClick",
    args: ["i1"],
    want: [["island_daren_create_search_click", [...OWNER, ["search_type", "post"]]]],
    mode: DEDUPE,
  },
  {
    name: "a half-year price",
    op: "trackIslandDarenVipPrice",
    args: [false, "i1", 6800, "HALF_YEAR"],
    want: [
      [
        "island_daren_vip_halfyear_price",
        [...OWNER, ["vip_time_type", "halfyear"], ["vip_price", 68], ["give_wechat", 0]],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "an unknown cycle counts as a year, sent lower-cased",
    op: "trackIslandDarenVipPrice",
    args: [true, "i1", 100, "WEEK"],
    want: [
      ["island_daren_vip_year_price", [...OWNER, ["vip_time_type", "week"], ["vip_price", 1], ["give_wechat", 1]]],
    ],
    mode: DEDUPE,
  },
  {
    name: "guest price",
    op: "trackIslandDarenGuestPriceSet",
    args: [990, "i1"],
    want: [["island_daren_guest_price_set", [...OWNER, ["guest_price", 9.9]]]],
    mode: DEDUPE,
  },
  {
    name: "contact price",
    op: "trackIslandDarenWechatPriceSet",
    args: ["i1", 2000],
    want: [["island_daren_wechat_price_set", [...OWNER, ["wechat_price", 20]]]],
    mode: DEDUPE,
  },
  {
    name: "contact sale on",
    op: "trackIslandDarenSwitchWechat",
    args: ["i1", true],
    want: [["island_daren_switch_wechat", [...OWNER, ["switch_status", "open"]]]],
    mode: DEDUPE,
  },
  {
    name: "custom service off",
    op: "trackIslandDarenSwitchCustom",
    args: ["i1", false],
    want: [["island_daren_switch_custom", [...OWNER, ["switch_status", "close"]]]],
    mode: DEDUPE,
  },
  {
    name: "VIP on",
    op: "trackIslandDarenSwitchVip",
    args: ["i1", true],
    want: [["island_daren_switch_vip", [...OWNER, ["switch_status", "open"]]]],
    mode: DEDUPE,
  },
  {
    name: "guests off",
    op: "trackIslandDarenSwitchGuest",
    args: ["i1", false],
    want: [["island_daren_switch_guest", [...OWNER, ["switch_status", "close"]]]],
    mode: DEDUPE,
  },
  {
    name: "custom prices: one event per non-empty map, a map's key over the base's",
    op: "trackIslandDarenCustomPriceSetBatch",
    args: [" i1 ", [{ switch_status: "open" }, {}, { user_type: 9, delivery_days: 3 }]],
    want: [
      ["island_daren_custom_price_set", [...OWNER, ["switch_status", "open"]]],
      [
        "island_daren_custom_price_set",
        [
          ["island_id", "i1"],
          ["user_type", 9],
          ["delivery_days", 3],
        ],
      ],
    ],
    mode: { dedupe: false, flush: "after100ms" },
  },
  {
    name: "custom prices of no island",
    op: "trackIslandDarenCustomPriceSetBatch",
    args: ["  ", [{ a: 1 }]],
    want: [],
    mode: { dedupe: false, flush: "after100ms" },
  },
  {
    name: "payment settings saved",
    op: "trackIslandDarenPayConfigSave",
    args: [{ vip_switch: 1, guest_price: 9.9, vip_month_price: 30 }, "i1"],
    want: [
      ["island_daren_pay_config_save", [...OWNER, ["vip_switch", 1], ["guest_price", 9.9], ["vip_month_price", 30]]],
    ],
    mode: { dedupe: false, flush: "nowThen100ms" },
  },
  ownerOnly("trackIslandDarenInfoPosterImgSort", "island_daren_info_poster_img_sort"),
  {
    name: "poster image removed",
    op: "trackIslandDarenInfoPosterImgDel",
    args: [2, "i1"],
    want: [["island_daren_info_poster_img_del", [...OWNER, ["del_img_index", 2]]]],
    mode: DEDUPE,
  },
  {
    name: "poster images added",
    op: "trackIslandDarenInfoPosterImgAdd",
    args: [3, "i1"],
    want: [["island_daren_info_poster_img_add", [...OWNER, ["media_type", "poster_img"], ["upload_count", 3]]]],
    mode: DEDUPE,
  },
  {
    name: "poster video added",
    op: "trackIslandDarenInfoPosterVideoAdd",
    args: ["i1", 15],
    want: [["island_daren_info_poster_video_add", [...OWNER, ["media_type", "video"], ["video_duration", 15]]]],
    mode: DEDUPE,
  },
  {
    name: "background",
    op: "trackIslandDarenInfoBgUpload",
    args: ["i1"],
    want: [["island_daren_info_bg_upload", [...OWNER, ["media_type", "background"]]]],
    mode: DEDUPE,
  },
  {
    name: "cover",
    op: "trackIslandDarenInfoCoverUpload",
    args: [20480, "i1"],
    want: [["island_daren_info_cover_upload", [...OWNER, ["media_type", "cover"], ["img_size", 20480]]]],
    mode: DEDUPE,
  },
  {
    name: "guest applications",
    op: "trackIslandDarenGuestApplyManage",
    args: [5, "i1"],
    want: [["island_daren_guest_apply_manage", [...OWNER, ["guest_apply_count", 5]]]],
    mode: DEDUPE,
  },
  {
    name: "VIP applications",
    op: "trackIslandDarenVipApplyManage",
    args: ["i1", 1],
    want: [["island_daren_vip_apply_manage", [...OWNER, ["vip_apply_count", 1]]]],
    mode: DEDUPE,
  },
  {
    name: "guest members",
    op: "trackIslandDarenGuestMemberManage",
    args: ["i1", 8],
    want: [["island_daren_guest_member_manage", [...OWNER, ["valid_guest_count", 8]]]],
    mode: DEDUPE,
  },
  ownerOnly("trackIslandDarenGuestPaySetting", "island_daren_guest_pay_setting"),
  {
    name: "VIP members",
    op: "trackIslandDarenVipMemberManage",
    args: ["i1", 12],
    want: [["island_daren_vip_member_manage", [...OWNER, ["vip_user_count", 12]]]],
    mode: DEDUPE,
  },
  ownerOnly("trackIslandDarenVipPaySetting", "island_daren_vip_pay_setting"),
];

// test.for hands over the case object whole, and $op and $name in the title are read from its
// fields. The name tells apart several cases of one operation, such as the hot ranking with 10
// islands and with none.
test.for(CASES)("$op: $name", async (c) => {
  // Events and mode are compared together, so a skipped call is still checked for its mode: the
  // expected sent list is empty, but dedupe and flush must match the row.
  expect(await runCatalogueCase(sdk, ISLAND_EVENTS, c)).toEqual({ sent: c.want, mode: c.mode });
});

// Keeps the list above complete: a row added to ISLAND_EVENTS fails this test until a case names
// it.
test("every row of the table has a case", () => {
  // Sets ignore order and fold the operations that have several cases into one entry. Equality
  // works in both directions, so a case left behind after its row was renamed or removed fails as
  // well.
  expect(new Set(CASES.map((c) => c.op))).toEqual(new Set(Object.keys(ISLAND_EVENTS)));
});

// Follows the stored marker through four calls: one before the SDK is started, two for u-1 after
// it, and one for u-2. Only the second and the fourth may leave a record.
test("the creation form's event goes once per user, and only once it reached the SDK", async () => {
  // Replaces the started tracker of beforeEach with one that has not been started, and sdk with
  // it, so that the first call below happens before init.
  sdk = await freshTracker({ start: false });
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "u-1");
  // Nothing reaches the SDK yet, so afterSend must not set the marker. If it did, the call after
  // init would be skipped and u-1 would be missing from the records.
  trackerOf(testApp()).trackIslandDarenCreateInit();
  await trackerOf(testApp()).init();
  // The first call that gets through: it records the event for u-1 and writes that user's marker.
  trackerOf(testApp()).trackIslandDarenCreateInit();
  // Stopped by the marker, as the row has de-dup off. No await stands between the two calls, so
  // the marker has to be readable as soon as the first call returns, before its write has been
  // awaited.
  trackerOf(testApp()).trackIslandDarenCreateInit();
  // A change of user on the same device. The marker key ends in the user id, so the marker of u-1
  // says nothing about u-2 and the next call is sent.
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "u-2");
  trackerOf(testApp()).trackIslandDarenCreateInit();
  // Filtering by event name keeps the check to this one operation, whatever else the start may
  // have recorded. The user ids show both the number of events and whom each belongs to: a third
  // entry would mean a repeat got through.
  expect(sdk.records.filter((r) => r.event === "island_daren_create_init").map((r) => r.params.user_id)).toEqual([
    "u-1",
    "u-2",
  ]);
  // The key is written out in full on purpose of the check: markers are kept in storage, so a
  // changed prefix or suffix would make users already counted send the event again.
  expect(testKv().readBool("KP_ISLAND_DAREN_CREATE_INIT_TRACKED_u-1")).toBe(true);
});

// trackIslandCreateSuccess asks the context for the logged-in user and returns null when there is
// none, so the row is skipped before any event is built.
test("an island created without a stored sign-in sends nothing", async () => {
  // Takes away the id that beforeEach stored, which leaves the rest of the setup as in the other
  // tests.
  await testKv().remove(KP_USER_IDENTITY_ID_KEY);
  // The creator's id is still passed as an argument, which shows that it does not stand in for the
  // stored sign-in.
  trackerOf(testApp()).trackIslandCreateSuccess("u-1", "i1", "chat");
  // The whole record list is compared, not just this event's entries, so an event under any other
  // name would fail too.
  expect(sdk.records).toEqual([]);
});

// Covers the timing of the "after100ms" mode: the events are recorded at once, and the flush
// follows a single time for the whole batch instead of once per setting.
test("nine custom-service settings saved with the service off: nine events, then one delayed flush", async () => {
  // Has to come before the call, because a delay started on the real clock would not react to the
  // advance below.
  vi.useFakeTimers();
  // One map per setting, none of them empty, so the row's filter keeps all nine. Values of 0, as
  // in the fee and the sample, are ordinary values and do not make a map count as empty.
  const settings = [
    { switch_status: "close" },
    { display_position: "top" },
    { delivery_days: 3 },
    { order_acceptance_time_limit: 24 },
    { daily_order_limit_type: 1 },
    { free_revisions_finished_product_frequency: 2 },
    { exceeding_limit_modifying_fee: 0 },
    { service_description: "手绘头像" },
    { has_promotional_sample: 0 },
  ];
  // The promise is kept instead of awaited here: it waits for the delay, and with a frozen clock
  // an await at this point would never end.
  const saving = trackerOf(testApp()).trackIslandDarenCustomPriceSetBatch("i1", settings);
  // Checked before the clock moves. Nine "record" entries and nothing else prove two things at
  // once: the events were handed over synchronously, and no flush has slipped in among or after
  // them.
  expect(sdk.calls.map((c) => c.op)).toEqual(Array(9).fill("record"));
  // Runs the timers due within 100 ms and lets the promise callbacks between them run, which the
  // plain synchronous advance would not do.
  await vi.advanceTimersByTimeAsync(100);
  // Waits for the work behind the flush to finish, so the count below is final.
  await saving;
  expect(sdk.flushes).toBe(1);
});

// Sends a cycle through both steps the price row uses, first the normalisation and then the choice
// of event. The inputs mix upper and lower case, and "halfyear" is the spelling without the
// underscore. The empty cycle stays empty after normalising, matches no case and so ends at the
// year event. test.for passes each pair as one array, hence the destructured parameter.
test.for([
  ["PERMANENT", "island_daren_vip_permanent_price"],
  ["halfyear", "island_daren_vip_halfyear_price"],
  ["quarter", "island_daren_vip_quarter_price"],
  ["MONTH", "island_daren_vip_month_price"],
  ["", "island_daren_vip_year_price"],
])("the price event of %s is %s", ([timeType, event]) => {
  // The order of the two calls matches trackIslandDarenVipPrice, so a spelling that only one of
  // them understood would show up here.
  expect(TrackerEvents.islandDarenVipPriceFor(TrackerEvents.normalizeDarenVipTimeType(timeType))).toBe(event);
});
