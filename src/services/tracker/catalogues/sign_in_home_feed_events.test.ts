/*
 * Runs the sign-in, home feed and publishing event table against a fake analytics channel and
 * checks both what is sent and how it is sent. A list of cases names a table row, its arguments,
 * the expected events and the expected mode, and one parameterised test walks that list. A second
 * test compares the list with the table's keys, so neither can grow without the other. The last
 * test builds its own tracker to cover a device whose id is not known. Every test starts from a
 * new tracker and channel and leaves a new pipeline state behind.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { testApp } from "../../../test_support/test_app";
import { JverifyAuthService } from "../../jverify_auth_service";
import { trackerOf } from "../../tracker_service";
import type { FakeAnalyticsChannel } from "../fake_analytics_channel";
import { TrackerPipelineState } from "../tracker_pipeline";
import { type CatalogueCase, freshTracker, runCatalogueCase } from "../tracker_test_support";
import { SIGN_IN_HOME_FEED_EVENTS } from "./sign_in_home_feed_events";

/**
 * The mocked clock returns this value, so the rows that read Date.now() can be compared exactly:
 * click_time and enter_time in the cases below are this same constant.
 */
const NOW = 1_700_000_000_000;
/**
 * The mode of rows that neither drop duplicates nor ask for a flush. Despite the name, it sets no
 * limit of one event. The `as const` keeps "none" a literal type; without it the field would widen
 * to string.
 */
const ONCE = { dedupe: false, flush: "none" } as const;
/**
 * The same without a flush, but with duplicate handling switched on. The two constants differ in
 * that one flag, so picking the wrong one for a case makes the mode comparison fail.
 */
const DEDUPE = { dedupe: true, flush: "none" } as const;

/**
 * Shared by the hooks and the tests. It is assigned again before each test, and the last test
 * replaces it once more, so a reference must not be kept from one test to the next.
 */
let sdk: FakeAnalyticsChannel;

// The tracker is awaited first and the stubs are placed afterwards, so both stubs are in force by
// the time a test body runs.
beforeEach(async () => {
  sdk = await freshTracker();
  // A fixed clock also means that two events in one test carry the same time; a case that depends
  // on time passing would have to change this mock itself.
  vi.spyOn(Date, "now").mockReturnValue(NOW);
  // The stub sits on the prototype, so instances inherit it wherever they are created. The
  // one-click case does not depend on it, because it passes its own small object with the same
  // method as an argument.
  vi.spyOn(JverifyAuthService.prototype, "maskedPhoneForTrack").mockResolvedValue("*******8000");
});

// The clean-up has two halves: the spies on Date and the sign-in service are undone, and the
// container gets a new pipeline state. Leaving out the second would let what one test put into
// that state reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

/**
 * The args follow the positional order of the row's function, not the order of the payload. In
 * want, an event is its name plus a list of key and value pairs, and an empty want means that
 * nothing may be sent. The pairs are arrays, so their order counts: the home events list device_id
 * first because the identity is spread before the row's own fields. A field that comes out
 * undefined has no pair, as with feed_id in the profile follow case. The mode is stated even for
 * cases that send nothing.
 */
const CASES: CatalogueCase[] = [
  { name: "guest behaviour without a type", op: "trackGuestBehavior", args: [""], want: [], mode: ONCE },
  {
    name: "guest behaviour with the device",
    op: "trackGuestBehavior",
    args: ["browse"],
    want: [
      [
        "guest_behavior",
        [
          ["behavior_type", "browse"],
          ["device_id", "d-1"],
        ],
      ],
    ],
    mode: ONCE,
  },
  {
    name: "sign-in page entered",
    op: "trackLoginPageEnter",
    args: ["direct"],
    want: [
      [
        "login_page_enter",
        [
          ["enter_source", "direct"],
          ["device_id", "d-1"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "one-click with the carrier's masked phone",
    op: "trackLoginOnekeyLoginClick",
    args: [{ maskedPhoneForTrack: async () => "*******8000" }],
    want: [["login_onekey_login_click", [["phone_num", "*******8000"]]]],
    mode: DEDUPE,
  },
  {
    name: "a failure message wins over a user id",
    op: "trackLoginByMethod",
    args: ["login_account_login_failure", { errorMsg: "密码错误", userId: "u-1" }],
    want: [["login_account_login_failure", [["error_msg", "密码错误"]]]],
    mode: DEDUPE,
  },
  {
    name: "a success with no user type sends the text 0",
    op: "trackLoginByMethod",
    args: ["login_wechat_login_success", { userId: "u-1", userType: "", isNewUser: true }],
    want: [
      [
        "login_wechat_login_success",
        [
          ["user_id", "u-1"],
          ["is_new_user", 1],
          ["user_type", "0"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "customer service opened",
    op: "trackContactCustomerClick",
    args: ["login_page"],
    want: [["mine_service_customer_click", [["page_type", "login_page"]]]],
    mode: DEDUPE,
  },
  {
    name: "discover refresh shown",
    op: "trackHomeDiscoveryFeedRefreshShow",
    args: [["a", "b"], 2],
    want: [
      [
        "home_discovery_feed_refresh_show",
        [
          ["device_id", "d-1"],
          ["refresh_count", 2],
          ["card_ids", "a,b"],
        ],
      ],
    ],
    mode: ONCE,
  },
  { name: "no refresh yet", op: "trackHomeDiscoveryFeedRefreshShow", args: [["a"], 0], want: [], mode: ONCE },
  {
    name: "discover refreshed by the user",
    op: "trackHomeRefreshDiscoveryClick",
    args: [],
    want: [
      [
        "home_refresh_discovery_click",
        [
          ["device_id", "d-1"],
          ["click_time", NOW],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "an advertisement card",
    op: "trackHomeDiscoveryFeedCardShow",
    args: ["c1", "ad"],
    want: [
      [
        "home_discovery_feed_card_show",
        [
          ["device_id", "d-1"],
          ["card_id", "c1"],
          ["card_type", "ad"],
        ],
      ],
    ],
    mode: ONCE,
  },
  { name: "a card without id", op: "trackHomeDiscoveryFeedCardShow", args: ["", "feed"], want: [], mode: ONCE },
  {
    name: "a follow card with a spaced author",
    op: "trackHomeFollowFeedCardShow",
    args: [" a1 ", "c1"],
    want: [
      [
        "home_follow_feed_card_show",
        [
          ["device_id", "d-1"],
          ["card_id", "c1"],
          ["author_id", "a1"],
        ],
      ],
    ],
    mode: ONCE,
  },
  { name: "a follow card of nobody", op: "trackHomeFollowFeedCardShow", args: ["  ", "c1"], want: [], mode: ONCE },
  {
    name: "back home from a detail",
    op: "trackHomeBackHomeClick",
    args: [],
    want: [
      [
        "home_back_home_click",
        [
          ["device_id", "d-1"],
          ["from_page", "detail"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "follow feed entered",
    op: "trackHomeFollowFeedEnter",
    args: [],
    want: [
      [
        "home_follow_feed_enter",
        [
          ["device_id", "d-1"],
          ["enter_time", NOW],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a follow from the collections counts as the feed",
    op: "trackFeedDetailFollow",
    args: ["f1", true, "mine_collect", "t1"],
    want: [
      [
        "feed_detail_follow",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["target_talent_id", "t1"],
          ["follow_status", 1],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a profile's follow keeps its page and has no feed",
    op: "trackFeedDetailFollow",
    args: ["", false, "personal_profile", "t1"],
    want: [
      [
        "feed_detail_follow",
        [
          ["source_page", "personal_profile"],
          ["target_talent_id", "t1"],
          ["follow_status", 0],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a share keeps the collections",
    op: "trackFeedDetailShare",
    args: ["f1", "p1", "mine_collect"],
    want: [
      [
        "feed_detail_share",
        [
          ["source_page", "mine_collect"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a copied link",
    op: "trackFeedDetailCopyLink",
    args: [false, "f1", "", "feed_detail"],
    want: [
      [
        "feed_detail_copy_link",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["copy_result", "fail"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a like from the own dynamic posts counts as the feed",
    op: "trackFeedDetailLike",
    args: ["f1", true, "p1", "my_dynamic"],
    want: [
      [
        "feed_detail_like",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
          ["like_status", 1],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a collect from the comments list",
    op: "trackFeedDetailCollect",
    args: [false, "f1", "p1", "mine_comment"],
    want: [
      [
        "feed_detail_collect",
        [
          ["source_page", "mine_comment"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
          ["collect_status", 0],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "an image previewed",
    op: "trackFeedDetailImgPreview",
    args: ["f1", "", 2, "p1", "my_dynamic"],
    want: [
      [
        "feed_detail_img_preview",
        [
          ["source_page", "my_dynamic"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
          ["img_index", 2],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "an image saved",
    op: "trackFeedDetailImgSave",
    args: ["f1", "img9", 0, true, "feed_detail"],
    want: [
      [
        "feed_detail_img_save",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["img_id", "img9"],
          ["img_index", 0],
          ["save_result", "success"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a reply submitted sends its length, never its text",
    op: "trackFeedDetailCommentSubmit",
    args: [12, "f1", true, "", undefined],
    want: [
      [
        "feed_detail_comment_submit",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["comment_type", "reply"],
          ["comment_length", 12],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "anonymous switched on",
    op: "trackFeedDetailAnonymousSwitch",
    args: ["f1", true, "personal_profile"],
    want: [
      [
        "feed_detail_anonymous_switch",
        [
          ["source_page", "personal_profile"],
          ["feed_id", "f1"],
          ["switch_status", "open"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "comment input opened",
    op: "trackFeedDetailCommentClick",
    args: ["f1", "p1", "other"],
    want: [
      [
        "feed_detail_comment_click",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "own comment deleted",
    op: "trackFeedDetailCommentDelete",
    args: ["cm1", "f1", "feed_detail"],
    want: [
      [
        "feed_detail_comment_delete",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["comment_id", "cm1"],
          ["delete_type", "user_self"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a reply to a comment",
    op: "trackFeedDetailCommentReply",
    args: ["f1", "p1", "u9", "feed_detail", "cm1"],
    want: [
      [
        "feed_detail_comment_reply",
        [
          ["source_page", "feed_detail"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
          ["target_comment_id", "cm1"],
          ["reply_target_user_id", "u9"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a report from the own dynamic posts keeps that page",
    op: "trackFeedDetailReport",
    args: ["f1", "p1", "广告", "dynamic", "my_dynamic"],
    want: [
      [
        "feed_detail_report",
        [
          ["source_page", "my_dynamic"],
          ["feed_id", "f1"],
          ["publish_talent_id", "p1"],
          ["report_type", "dynamic"],
          ["report_reason", "广告"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a report from the feed counts as the own posts",
    op: "trackFeedDetailReport",
    args: ["f1", "", "", "dynamic", "feed_detail"],
    want: [
      [
        "feed_detail_report",
        [
          ["source_page", "my_dynamic"],
          ["feed_id", "f1"],
          ["report_type", "dynamic"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a paid post detail",
    op: "trackPostDetailEnter",
    args: ["a1", true, "i1", "p1"],
    want: [
      [
        "post_detail_enter",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
          ["author_id", "a1"],
          ["is_paid", 1],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "the author tapped",
    op: "trackPostDetailAuthorClick",
    args: ["", "i1", "p1"],
    want: [
      [
        "post_detail_author_click",
        [
          ["post_id", "p1"],
          ["island_id", "i1"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "publish entry",
    op: "trackPublishEntryClick",
    args: ["dynamic"],
    want: [["publish_content_enter", [["publish_type", "dynamic"]]]],
    mode: DEDUPE,
  },
  {
    name: "media chosen",
    op: "trackPublishContentTypeClick",
    args: ["video", "post"],
    want: [
      [
        "publish_content_type_click",
        [
          ["publish_type", "post"],
          ["content_type", "video"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "a submit without media is text",
    op: "trackPublishContentSubmitClick",
    args: [48, "", "dynamic"],
    want: [
      [
        "publish_content_submit_click",
        [
          ["publish_type", "dynamic"],
          ["content_type", "text"],
          ["content_length", 48],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  {
    name: "edit time",
    op: "trackPublishContentEditComplete",
    args: ["image", 35],
    want: [
      [
        "publish_content_edit_complete",
        [
          ["content_type", "image"],
          ["edit_duration", 35],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  { name: "a negative edit time", op: "trackPublishContentEditComplete", args: ["image", -1], want: [], mode: DEDUPE },
  {
    name: "a paid post published",
    op: "trackPublishContentSuccess",
    args: ["c9", "image", "image", "post", true, 9.9],
    want: [
      [
        "publish_content_success",
        [
          ["publish_type", "post"],
          ["material_type", "image"],
          ["content_type", "image"],
          ["content_id", "c9"],
          ["is_paid", 1],
          ["post_amount", 9.9],
        ],
      ],
    ],
    mode: { dedupe: false, flush: "nowThen100ms" },
  },
  {
    name: "a dynamic post published passes no price",
    op: "trackPublishContentSuccess",
    args: [undefined, "video", "video", "dynamic"],
    want: [
      [
        "publish_content_success",
        [
          ["publish_type", "dynamic"],
          ["material_type", "video"],
          ["content_type", "video"],
        ],
      ],
    ],
    mode: { dedupe: false, flush: "nowThen100ms" },
  },
  {
    name: "a publish failure",
    op: "trackPublishContentFail",
    args: ["image", "网络错误"],
    want: [
      [
        "publish_content_fail",
        [
          ["content_type", "image"],
          ["error_msg", "网络错误"],
        ],
      ],
    ],
    mode: DEDUPE,
  },
  { name: "a failure of no content type", op: "trackPublishContentFail", args: ["", "x"], want: [], mode: DEDUPE },
];

// test.for hands over the whole case object, and the title is filled from its fields, for example
// "trackPublishContentEditComplete: a negative edit time". The name should therefore state the
// rule that the case proves.
test.for(CASES)("$op: $name", async (c) => {
  // Events and mode are compared in one assertion. A row whose dedupe or flush setting was changed
  // by mistake fails here even if its payload is still right, and that includes cases whose want
  // is empty.
  expect(await runCatalogueCase(sdk, SIGN_IN_HOME_FEED_EVENTS, c)).toEqual({ sent: c.want, mode: c.mode });
});

// Guards the list itself: a new table row fails this test until a case is written for it.
test("every row of the table has a case", () => {
  // Comparing sets works in both directions, so a case for a row that was removed or renamed fails
  // as well. Repeated names collapse: trackHomeDiscoveryFeedRefreshShow has two cases and counts
  // once. A row with several branches thus needs its extra cases added by hand, as this check is
  // content with one.
  expect(new Set(CASES.map((c) => c.op))).toEqual(new Set(Object.keys(SIGN_IN_HOME_FEED_EVENTS)));
});

// The cases above run with the device id "d-1", so the path without an id needs a set-up of its
// own. The two calls show the two policies side by side: an event that needs an identity is
// dropped, and one that merely mentions the device still goes.
test("a guest whose device id is not known: home events send nothing, the guest behaviour goes without it", async () => {
  // Replaces the tracker from beforeEach with one that has not been started, because the device id
  // has to be changed before the start.
  sdk = await freshTracker({ start: false });
  // The fake channel now has an empty text as its device id, which stands for an id that is not
  // known.
  sdk.deviceIds = [""];
  // The start that was held back above is done by hand, after the id has been emptied. Swapping
  // these two steps would start the tracker with the fake's usual id.
  await trackerOf(testApp()).init();
  // With no user and no device id the identity is empty, so the row's builder answers null.
  trackerOf(testApp()).trackHomeBackHomeClick();
  // Awaited because this row asks for the device id asynchronously; without the await the record
  // might not exist yet when it is checked.
  await trackerOf(testApp()).trackGuestBehavior("click_login_close");
  // One exact list proves both halves: the home event left no record, and the guest event left
  // one. toEqual treats a key holding undefined like an absent key, so what is proved about
  // device_id is that it has no value.
  expect(sdk.records).toEqual([{ event: "guest_behavior", params: { behavior_type: "click_login_close" } }]);
});
